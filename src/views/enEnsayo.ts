import { inject, type InjectionKey } from "vue";

/**
 * Given `true` to a view built out of sight ahead of its first display (see `ensayo.ts`): a view
 * whose first display draws more than its state before that display shows (the calendar's month,
 * made by its screen's first show; the account menu's entries, which the login's answer picks)
 * draws it anyway, so that nothing of the first display is cold.
 */
export const EN_ENSAYO: InjectionKey<boolean> = Symbol("enEnsayo");

export const enEnsayo = (): boolean => inject(EN_ENSAYO, false);
