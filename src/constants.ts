import { createContext, useContext } from 'react';

import { DISPLAY_NAME, MARK_CODE } from './config/app_identity';
import type { MarkCode } from './model/mark_code';

/** The app's own mark: its home grid, its push topic, and the mark the daily counters are kept under. */
export const quillet: MarkCode = MARK_CODE;

export const displayName: string = DISPLAY_NAME;

export interface MyConstantsValue {
  markCode: MarkCode;
  displayName: string;
}

const myConstants: MyConstantsValue = Object.freeze({ markCode: quillet, displayName });

/** The build's identity, available anywhere in the view tree. It never changes, so no reader is ever re-notified. */
export const MyConstants = createContext<MyConstantsValue>(myConstants);
export const myConstantsValue = myConstants;

export function useMyConstants(): MyConstantsValue {
  return useContext(MyConstants);
}
