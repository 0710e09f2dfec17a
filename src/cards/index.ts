/** Everything the card screens share: brands, images, expiry, number input and faces. */
export { detectCardBrand, type CardBrand } from './brand';
export { cardImageName, cardImageUrl, imageForBrand, imageForStoredBrand, noBrandImage, type CardImage } from './images';
export { checkExpiry, entryForNumber, expiryMessages, getCurrentMonth, getMonths, getYears } from './expiry';
export { cardNumberDigits, keepCardNumberCharacters, normaliseDigits, type CaretText } from './digits';
export { cardNumberMask, cardNumberSeparator } from './mask';
export { checkChangedCard, checkNewCard, invalidCardNumberMessage, type CardEntry } from './checks';
export { cardExpiryLine, cardText, maskedCardNumber, storedCardNumberText, type StoredCard } from './face';
export { cardAuthToken } from './authToken';
export { CardNumberCharacters, cardNumberFormatters } from './numberInput';
export { addCardRequest, deleteCardRequest, updateCardRequest, userCardsRequest, type CardOwner, type NewCard } from './requests';
