import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { useNavigator } from '../../shared/routes';
import { onboardingPages } from './landingpages';

const lastPage = onboardingPages.length - 1;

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
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);

  const followScroll = () => {
    const element = pager.current;
    if (element && element.clientWidth > 0) setPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  const next = () => {
    const element = pager.current;
    if (element) element.scrollTo({ left: (page + 1) * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="absolute" sx={{ borderRadius: '0 0 30px 30px' }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h6" component="h1" sx={{ color: AppTheme.hexWhite }}>Bowlista</Typography>
        </Toolbar>
      </AppBar>
      <Box ref={pager} data-testid="onboarding-pager" onScroll={followScroll}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
        {onboardingPages.map((item, index) => (
          <Box key={item.title} aria-hidden={index !== page} data-testid="onboarding-page"
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', alignItems: 'center',
              pt: '80px', px: 2, boxSizing: 'border-box' }}>
            <Box component="img" src={item.picture} alt="" sx={{ width: '80%', maxHeight: '45%', objectFit: 'contain' }} />
            <Typography variant="h5" component="h2" sx={{ fontWeight: 700, textAlign: 'center', mt: 2 }}>{item.title}</Typography>
            <Typography variant="h6" component="p"
              sx={{ fontSize: 20, fontWeight: 400, textAlign: 'center', mt: index === 0 ? 2 : 'auto', mb: index === 0 ? 0 : 2 }}>
              {item.text}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 1 }}>
        <Button onClick={onStart} sx={{ visibility: page === lastPage ? 'hidden' : 'visible', typography: 'h6' }}>SKIP</Button>
        <Dots current={page} />
        {page === lastPage ? (
          <Button onClick={onStart} sx={{ typography: 'h6' }}>LET&apos;S GO</Button>
        ) : (
          <Button onClick={next} sx={{ typography: 'h6' }}>NEXT &gt;</Button>
        )}
      </Box>
    </Box>
  );
}
