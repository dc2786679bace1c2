import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** Text kept on its own lines and scaled down, never up, until its longest line fits the width. */
export function FittedText({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const shownScale = useRef(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      // The width the text would take unscaled, whatever scale it is drawn at now.
      const natural = text.scrollWidth / shownScale.current;
      const style = getComputedStyle(box);
      const available = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      shownScale.current = natural > 0 && available > 0 ? Math.min(1, available / natural) : 1;
      setScale(shownScale.current);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);

  return (
    <Box ref={outer} component="span" sx={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: 'center', ...sx }}>
      <Box ref={inner} component="span" sx={{ display: 'inline-block', whiteSpace: 'pre', fontSize: `${scale}em` }}>
        {children}
      </Box>
    </Box>
  );
}
