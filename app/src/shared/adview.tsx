/*
 * Draws the one banner ad shared through AdManager and redraws it when an ad loads. The ad object
 * lives outside React, so the component subscribes to it and shows its creative as a clickable
 * image, as plain text for a placeholder, or as an empty box of the same size.
 */
import { Box } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { AdManager } from '../models/ad_manager';
import { openUrl } from '../platform/links';

/** The 320 by 50 view of the shared banner: empty until an ad fills it (an unfilled request leaves it so). */
export function BannerAdView() {
  const ad = AdManager.sharedBanner();
  // React needs onLoaded to return its unsubscribe function, and ad.creative to stay the same
  // object between loads, or rendering would repeat without end.
  const creative = useSyncExternalStore(
    (listener) => ad.onLoaded(listener),
    () => ad.creative,
  );
  return (
    <Box
      data-testid="banner-ad"
      aria-label={creative ? 'Advertisement' : undefined}
      sx={{
        width: ad.width, height: ad.height, mx: 'auto', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center',
        bgcolor: creative?.placeholder ? 'action.hover' : undefined, fontSize: 12,
      }}
    >
      {creative && !creative.placeholder && (
        <Box
          component="img"
          src={creative.imageUrl}
          alt="Advertisement"
          onClick={() => void openUrl(creative.clickUrl)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', cursor: 'pointer' }}
        />
      )}
      {creative?.placeholder && 'Advertisement'}
    </Box>
  );
}
