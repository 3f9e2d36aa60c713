import { Fragment } from 'react';
import { Link } from '@mui/material';
import { launchableUrl } from '@/platform/url-launcher';
import { find } from 'linkifyjs';

/** A piece of text: plain, or a link with the address it opens. */
export interface TextPiece {
  text: string;
  href?: string;
}

/**
 * Splits a text into plain pieces and links: web addresses that begin with "http://",
 * "https://" or "www." (a scheme-less one opens with "http://"), shown without their
 * "http://" or "https://" and without a period that ends them, and e-mail addresses (opening
 * "mailto:"). Other words that look like addresses stay plain.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of find(text)) {
    const isWeb = match.type === 'url' && /^(https?:\/\/|www\.)/i.test(match.value);
    if (!isWeb && match.type !== 'email') continue;
    if (match.start > at) pieces.push({ text: text.slice(at, match.start) });
    // A web address reads without its scheme; it opens with it.
    pieces.push({ text: match.value.replace(/^https?:\/\//i, ''), href: match.href });
    at = match.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/** Text with its links shown in blue and underlined; a tap on one hands its address to `onOpen`. */
export function LinkifiedText({
  text,
  color,
  onOpen,
}: {
  text: string;
  color: string;
  onOpen: (href: string) => void;
}) {
  return (
    <span style={{ color, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {linkPieces(text).map((piece, i) =>
        piece.href === undefined ? (
          <Fragment key={i}>{piece.text}</Fragment>
        ) : (
          <Link
            key={i}
            href={launchableUrl(piece.href)?.href}
            onClick={(event) => {
              // Opened through the app's launcher, never by the page itself.
              event.preventDefault();
              onOpen(piece.href!);
            }}
            sx={{ color: '#0D47A1', textDecoration: 'underline', font: 'inherit', verticalAlign: 'baseline' }}
          >
            {piece.text}
          </Link>
        ),
      )}
    </span>
  );
}
