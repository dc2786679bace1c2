/*
 * Shows the onboarding pages side by side in a strip and moves the strip by swipe or by button.
 * The page index is the single source for the strip's position, the dots and the button labels; a
 * drag only adds a temporary pixel offset to it. Changes of page go through one clamping function,
 * and both SKIP and the last page's button push the sign-in route.
 */
import { useRef, useState, type PointerEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { useNavigator } from '../../shared/routes';
import { onboardingPages } from './landingpages';

/**
 * Taken from the list, so adding or removing a page moves the end of the pager with it.
 */
const lastPage = onboardingPages.length - 1;
/**
 * In CSS pixels, and the drag must exceed it: a move of exactly 50 springs back.
 */
const swipeThreshold = 50;
// The onboarding pictures are square, 600 pixels a side.
const pictureSide = 600;

/**
 * The dots only show the position; they have no click handler. The page title serves as key and as
 * spoken label.
 */
function Dots({ current }: { current: number }) {
  return (
    <Box role="tablist" aria-label="Onboarding pages" sx={{ display: 'flex', alignItems: 'center' }}>
      {onboardingPages.map((page, index) => (
        <Box key={page.title} role="tab" aria-selected={index === current} aria-label={page.title}
          sx={{ m: '6px', borderRadius: '50%', width: index === current ? 12 : 9, height: index === current ? 12 : 9,
            bgcolor: index === current ? AppTheme.hexBlue : AppTheme.hexBlack }} />
      ))}
    </Box>
  );
}

/** The onboarding: four swipeable pages leading to the sign-in screen. */
export function Landing() {
  const navigator = useNavigator();
  const onStart = () => void navigator.pushNamed('./signin');
  const [page, setPage] = useState(0);
  // The page shown is state, not a scroll offset, so it survives the pager being hidden beneath the sign-in screen.
  const swipe = useRef<{ startX: number; deltaX: number } | null>(null);
  // The offset is held twice: in state so that the strip is redrawn while dragging, and in the ref
  // so that the end handler reads the latest value without waiting for a render.
  const [dragX, setDragX] = useState(0);

  // Clamps to 0..lastPage, so swiping back on the first page or forward on the last leaves the
  // page as it is.
  const goTo = (next: number) => setPage(Math.max(0, Math.min(lastPage, next)));
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current = { startX: event.clientX, deltaX: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; without a recorded start they are ignored.
    if (!swipe.current) return;
    swipe.current.deltaX = event.clientX - swipe.current.startX;
    setDragX(swipe.current.deltaX);
  };
  // Serves pointer up and pointer cancel alike, so a gesture the browser takes over also ends the
  // drag and cannot leave the strip displaced.
  const onPointerEnd = () => {
    const deltaX = swipe.current?.deltaX ?? 0;
    swipe.current = null;
    // An offset of 0 also switches the CSS transition back on, so the strip glides to its place
    // instead of jumping.
    setDragX(0);
    // Dragging left gives a negative delta and goes forward: from page 1, -80 leads to page 2 and
    // +80 to page 0.
    if (Math.abs(deltaX) > swipeThreshold) goTo(page + (deltaX < 0 ? 1 : -1));
  };

  // Each page is as wide as the strip's box, so page 2 dragged by -30 is drawn at -200% plus
  // -30px. Vertical panning stays with the browser through touchAction, while horizontal moves
  // reach the handlers.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="absolute" sx={{ borderRadius: '0 0 30px 30px' }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1" sx={{ color: AppTheme.hexWhite }}>Bowlista</Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="onboarding-pager" onPointerDown={onPointerDown} onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}>
        <Box sx={{ display: 'flex', height: '100%', transform: `translateX(calc(${-page * 100}% + ${dragX}px))`,
          transition: dragX === 0 ? 'transform 300ms ease' : 'none' }}>
        {onboardingPages.map((item, index) => (
          <Box key={item.title} aria-hidden={index !== page} data-testid="onboarding-page"
            sx={{ flex: '0 0 100%', display: 'flex', flexDirection: 'column', alignItems: 'center',
              pt: '80px', px: 2, boxSizing: 'border-box' }}>
            {/* The picture's own size reserves its place before it loads, so the text below does not jump. */}
            <img src={item.picture} alt="" width={pictureSide} height={pictureSide} draggable={false}
              style={{ width: '80%', height: 'auto', maxHeight: '45%', objectFit: 'contain' }} />
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700, textAlign: 'center', mt: 2 }}>{item.title}</Typography>
            <Typography variant="h6" component="p"
              sx={{ fontSize: 20, fontWeight: 400, textAlign: 'center', mt: index === 0 ? 2 : 'auto', mb: index === 0 ? 0 : 2 }}>
              {item.text}
            </Typography>
          </Box>
        ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 1 }}>
        <Button onClick={onStart} sx={{ visibility: page === lastPage ? 'hidden' : 'visible', typography: 'h6' }}>SKIP</Button>
        <Dots current={page} />
        {/* One button that changes its label, so the focus stays on it when the last page comes. */}
        <Button onClick={page === lastPage ? onStart : () => goTo(page + 1)} sx={{ typography: 'h6' }}>
          {page === lastPage ? <>LET&apos;S GO</> : <>NEXT &gt;</>}
        </Button>
      </Box>
    </Box>
  );
}
