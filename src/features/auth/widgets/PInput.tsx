/*
 * Takes a six-digit code through one transparent input stretched over six drawn boxes. The input
 * receives focus, typing and autofill, and the boxes only mirror the text held in state. A change
 * is cleaned, stored and then reported to the caller.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { motion } from 'motion/react';
import { AppColors } from '../../../common/constant/app-colors';

export interface PInputProps {
  /** Runs when the sixth digit is entered. */
  onCompleted: (code: string) => void;
  /** Runs on every change of the typed text. */
  onChanged: (text: string) => void;
}

/**
 * VerificationCode compares the text length with its own 6, so the two must change together.
 */
const LENGTH = 6;

/** The six-digit code input, with the number keyboard and one-time-code autofill. */
export function PInput({ onCompleted, onChanged }: PInputProps) {
  // The text lives here; the caller hears of changes but has no prop to set or clear it.
  const [text, setText] = useState('');
  // The digit is part of the span's key, so replacing 7 with 8 in a box mounts a new span and
  // replays the animation.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', display: 'flex', gap: '2px', justifyContent: 'center' }}>
        {Array.from({ length: LENGTH }, (_, i) => (
          <Box
            key={i}
            sx={{
              width: 40,
              height: 40,
              boxSizing: 'border-box',
              border: `1px solid ${AppColors.secondaryColor}`,
              borderRadius: '4px',
              display: 'grid',
              placeItems: 'center',
              color: '#1E3C57',
              fontSize: 17,
              fontWeight: 600,
            }}
          >
            {text[i] !== undefined && (
              <motion.span
                key={`${i}-${text[i]}`}
                initial={{ scale: 0 }}
                animate={{ scale: 1 }}
                transition={{ duration: 0.18, ease: 'easeIn' }}
              >
                {text[i]}
              </motion.span>
            )}
          </Box>
        ))}
        <input
          aria-label="code"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={LENGTH}
          value={text}
          onChange={(e) => {
            // Drops everything but digits, so "12a4" becomes "124".
            const next = e.target.value.replace(/\D/g, '').slice(0, LENGTH);
            // True only on the step to six digits, such as "12345" to "123456". Replacing a full
            // code with another full one gives false.
            const completed = next.length === LENGTH && text.length !== LENGTH;
            setText(next);
            onChanged(next);
            // Runs after onChanged, so the caller has stored the full code before it is told of
            // completion.
            if (completed) onCompleted(next);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            width: '100%',
            height: '100%',
            border: 0,
            caretColor: 'transparent',
          }}
        />
      </Box>
      <Box sx={{ width: 10, height: 3, bgcolor: 'grey.500', mt: '6px' }} />
    </Box>
  );
}
