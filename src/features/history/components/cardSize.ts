// Every card has the same height, so the list can place rows without measuring them.
export const CARD_HEIGHT = 118;
export const CARD_GAP = 12;
export const FOOTER_HEIGHT = 40;
