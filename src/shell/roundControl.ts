/** An icon button's round shape on its pressable part too, so that the focus ring follows the round clip. */
export const roundControl = { borderRadius: 999 } as const;
