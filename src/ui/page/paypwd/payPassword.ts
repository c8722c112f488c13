/** An operation password is exactly six digits. */
export const PAY_PASSWORD_LENGTH = 6;
