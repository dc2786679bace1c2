import { createContext, useContext } from 'react';
import type { BLUser } from '../models/user';
import type { AppleSignInAvailable } from '../services/signinwithapple';

/** The signed-in person's record, or null while nobody is signed in or the record is not loaded. */
export const CurrentUserContext = createContext<BLUser | null>(null);

export function useCurrentUser(): BLUser | null {
  return useContext(CurrentUserContext);
}

/** Whether Apple sign-in is offered on this device; asked once at start. */
export const AppleSignInAvailableContext = createContext<AppleSignInAvailable>({ isAvailable: false } as AppleSignInAvailable);

export function useAppleSignInAvailable(): AppleSignInAvailable {
  return useContext(AppleSignInAvailableContext);
}
