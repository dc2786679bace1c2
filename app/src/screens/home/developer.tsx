/*
 * Draws a static page whose space below the app bar is split evenly between a round portrait and a
 * text. The text comes as data from the biography module, which decides its order and what is
 * bold; the page adds the blank lines between paragraphs. Only the text half scrolls, because both
 * halves may shrink below their content. The one piece of state records that the portrait failed
 * to load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { developerBiography, developerGreeting } from './developerbiography';
import { PageAppBar } from '../../shared/pageappbar';

/** The about-the-developer page: a portrait over a scrolling biography. */
export function Developer() {
  // Set by the image's error event and not set back while the page stays mounted, so a failed
  // portrait is not requested again and its blue disc stays empty.
  const [portraitFailed, setPortraitFailed] = useState(false);
  // The cqw and cqh units measure the box with containerType size. In a box 400 wide and 300 high
  // the disc is min(320, 300) = 300 across, and the inner disc at 97.5 % is 292.5, which leaves a
  // rim of 3.75.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={'Meet the Developer'} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: '20px', mt: '10px', mb: '40px' }}>
        <Box sx={{ flex: 1, minHeight: 0, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* A ring of 40 % of the screen width in radius, shrunk only when its half of the page is shorter. */}
          <Box sx={{ width: 'min(80cqw, 100cqh)', height: 'min(80cqw, 100cqh)', borderRadius: '50%', bgcolor: 'text.primary',
            display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box sx={{ width: '97.5%', height: '97.5%', borderRadius: '50%', bgcolor: AppTheme.hexBlue, overflow: 'hidden' }}>
              {!portraitFailed && (
                <Box component="img" src="/assets/images/developer.jpg" alt="The developer" onError={() => setPortraitFailed(true)}
                  sx={{ width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
              )}
            </Box>
          </Box>
        </Box>
        <Box data-testid="developer-biography" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Typography variant="body1" component="div" sx={{ whiteSpace: 'pre-line' }}>
            <Typography variant="h6" component="span">{developerGreeting}</Typography>
            {developerBiography.map((paragraph) => (
              <Box component="span" key={paragraph.text} sx={{ fontWeight: paragraph.bold ? 700 : undefined }}>
                {`\n\n${paragraph.text}`}
              </Box>
            ))}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
