import { createContext, useContext } from 'react';
import type { BLUser } from '../models/user';
import type { AppleSignInAvailable } from '../services/signinwithapple';

/** The signed-in person's record, or null while nobody is signed in or the record is not loaded. */
export const CurrentUserContext = createContext<BLUser | null>(null);

export function useCurrentUser(): BLUser | null {
  return useContext(CurrentUserContext);
}

/** Whether the signed-in account's record could not be read, and how to read it again. */
export interface RecordRead {
  failed: boolean;
  retry(): void;
}

export const RecordReadContext = createContext<RecordRead>({ failed: false, retry: () => undefined });

export function useRecordRead(): RecordRead {
  return useContext(RecordReadContext);
}

/** Whether Apple sign-in is offered on this device; asked once at start. */
export const AppleSignInAvailableContext = createContext<AppleSignInAvailable>({ isAvailable: false } as AppleSignInAvailable);

export function useAppleSignInAvailable(): AppleSignInAvailable {
  return useContext(AppleSignInAvailableContext);
}
