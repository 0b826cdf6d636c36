/** The certificate types a traveller may show, by code, in the order the choice lists them. */
export const CERTIFICATE_TYPES: readonly { code: number; label: string }[] = [
  { code: 1, label: '身份证' },
  { code: 2, label: '护照' },
  { code: 3, label: '军官证' },
  { code: 4, label: '港澳通行证' },
  { code: 7, label: '台胞证' },
];

/** The label of a certificate-type code; "" for a code of no type. */
export function getName(code: string): string {
  return CERTIFICATE_TYPES.find((type) => String(type.code) === code)?.label ?? '';
}
