/** The number field's mask: up to 20 digits in groups of four, joined by "-". */
export const cardNumberMask = 'xxxx-xxxx-xxxx-xxxx-xxxx';
export const cardNumberSeparator = '-';
