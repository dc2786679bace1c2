import { useEffect, useState } from 'react';
import { AdManager } from '../../models/ad_manager';
import { RemoteConfiguration } from '../../models/remote_config';
import { analytics } from '../../platform/analytics';
import { orientation } from '../../platform/orientation';

/** The opening steps of the staff detail screens: portrait, the screen's event and, when allowed, an interstitial. */
export function useDetailOpening(event: string): void {
  const [showInterstitial] = useState(() => RemoteConfiguration.isInterstitialAdsEnabled);
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    analytics.logEvent(event);
    if (showInterstitial) void AdManager.showInterstitialAd();
  }, [event, showInterstitial]);
}
