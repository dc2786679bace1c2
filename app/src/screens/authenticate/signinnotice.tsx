/*
 * Shows the notice on one line and offers to open it only when it does not fit. A hidden copy of
 * the text, kept on one line, is measured against the available width, and that result together
 * with the opened state picks one of three layouts. The copy stays rendered in all of them, so the
 * measuring goes on when the width changes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';

/**
 * Used for the hidden copy as well as the visible text; the two must be the same for the
 * measurement to hold.
 */
export const signInNoticeText =
  'Only Verified Support Staff can access your WorkLoads. Your WorkLoad is added to Average WorkLoad Data of your Respective State, Association and Team you belong to';

/**
 * Rendered as a button of type "button", because the notice sits inside the sign-in form, where a
 * plain button would submit.
 */
function NoticeLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Link component="button" type="button" variant="caption" underline="none" onClick={onClick}
      sx={{ color: AppTheme.hexBlue, verticalAlign: 'baseline', font: 'inherit', whiteSpace: 'nowrap' }}>
      {label}
    </Link>
  );
}

/** The sign-in screen's notice: one line with "… more" when the text needs more, the whole text with "less" when opened. */
export function SignInNotice() {
  // Kept even while the text fits: an opened notice that is widened to one line and narrowed again
  // comes back opened.
  const [expanded, setExpanded] = useState(false);
  // Starts as fitting; the layout effect corrects it before the browser paints, so the wrong
  // layout is not seen.
  const [fitsOneLine, setFitsOneLine] = useState(true);
  const probe = useRef<HTMLSpanElement>(null);

  // Runs once per mount, which is enough because the text is constant and the observer reports
  // later width changes. Disconnecting on unmount ends the callbacks.
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    // With nowrap, scrollWidth is the length of the whole line: 900 against a clientWidth of 320
    // does not fit, while equal widths do.
    const measure = () => setFitsOneLine(element.scrollWidth <= element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box data-testid="sign-in-notice" sx={{ position: 'relative', width: '80cqw', mx: 'auto', my: 1 }}>
      <Typography ref={probe} component="span" variant="caption" aria-hidden
        sx={{ position: 'absolute', visibility: 'hidden', left: 0, right: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {signInNoticeText}
      </Typography>
      {fitsOneLine ? (
        <Typography variant="caption" component="p">{signInNoticeText}</Typography>
      ) : expanded ? (
        <Typography variant="caption" component="p">
          {signInNoticeText} <NoticeLink label="less" onClick={() => setExpanded(false)} />
        </Typography>
      ) : (
        <Typography variant="caption" component="p" sx={{ display: 'flex', whiteSpace: 'nowrap' }}>
          <Box component="span" sx={{ overflow: 'hidden', minWidth: 0, flex: '0 1 auto' }}>{signInNoticeText}</Box>
          <Box component="span" onClick={() => setExpanded(true)} sx={{ cursor: 'pointer', whiteSpace: 'pre' }}>{'… '}</Box>
          <NoticeLink label="more" onClick={() => setExpanded(true)} />
        </Typography>
      )}
    </Box>
  );
}
