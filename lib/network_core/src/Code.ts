/** Result codes. `success` becomes 200 when the HTTP layer is initialised. */
export const Code = {
  success: 0,
  cancel: -4,
};
