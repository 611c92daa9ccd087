import { createContext, useContext } from 'react';

import type { MarkCode } from './model/mark_code';

/** The app's own mark: its home grid, its push topic, and the mark the daily counters are kept under. */
export const quillet: MarkCode = 'TLWM';

export const displayName = 'Tallowmere';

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
