import type { LoginReply, ReviewEntry, VetterSummary } from './types';

/** A failure as the caller sees it: a description, or (for some calls) the failure itself. */
export type ErrorSlot = string | Error;

export interface CommonSlots {
  isPending: boolean;
  error: ErrorSlot;
}

export interface SessionSlots {
  userData: LoginReply | undefined;
  logoutData: boolean;
  tm: string | undefined;
  isvetter: string | undefined;
}

export interface VettingSlots {
  vetterViewData: VetterSummary[] | null;
  /** Never an empty list: an empty answer stores nothing. */
  translatorDataForVetter: ReviewEntry[] | null;
  isRejectPending: boolean;
  isAcceptPending: boolean;
  isUpdatePending: boolean;
}

export type Slots = CommonSlots & SessionSlots & VettingSlots;

export type BusyFlag = {
  [K in keyof Slots]: K extends `is${string}Pending` ? K : never;
}[keyof Slots];

export const initialSlots: Slots = {
  isPending: false,
  error: '',
  userData: undefined,
  logoutData: false,
  tm: undefined,
  isvetter: undefined,
  vetterViewData: null,
  translatorDataForVetter: null,
  isRejectPending: false,
  isAcceptPending: false,
  isUpdatePending: false,
};

export const slotNames = Object.keys(initialSlots) as (keyof Slots)[];
