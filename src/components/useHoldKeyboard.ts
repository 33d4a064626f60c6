/** Phones have no keyboard focus to hold: the overlay takes every touch and marks itself modal. */
export function useHoldKeyboard(_id: string, _active: boolean, _focusId?: string, _onEscape?: () => void): void {}
