/**
 * A schedule account's e-mail address: word runs joined by single "." or "-", an "@", the same
 * shape for the domain, which ends in "." and at least two word characters. Written without
 * nested repetition, so a long odd text is refused at once instead of stalling the screen.
 */
export const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

export const isEmailAddress = (text: string): boolean => EMAIL_PATTERN.test(text);
