import { Box, ButtonBase } from '@mui/material';
import type { MailResponse } from '../data/mail-response';

/**
 * One mail of the conversation: a received mail on the end side in grey, a sent one on the
 * start side in rose; the date below it. A tap opens the mail with its attachments.
 */
export function MailBubble({ mail, onTap }: { mail: MailResponse; onTap: () => void }) {
  const received = mail.received;
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: received ? 'flex-end' : 'flex-start',
        marginInlineStart: received ? '10%' : '1%',
        marginInlineEnd: received ? '1%' : '10%',
        my: 1,
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={mail.message}
        sx={{
          display: 'block',
          textAlign: 'start',
          border: '1px solid green',
          borderRadius: '20px',
          p: '2vw',
          bgcolor: received ? 'rgba(217,217,217,0.8)' : 'rgba(212,181,179,0.9)',
          fontFamily: 'alatsi',
          fontSize: 20,
          color: '#000',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {mail.message}
      </ButtonBase>
      <Box sx={{ fontSize: 12, color: '#000' }}>{mail.date}</Box>
    </Box>
  );
}
