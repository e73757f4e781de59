/** The phone as the login request writes it: "+ 86" and the number with no blank between. */
export function loginPhoneText(areaCode: string, phone: string): string {
  return `+ ${areaCode}${phone}`
}

/** The phone as code requests, bindings and the reset check write it: "+ 86 " and the number. */
export function codePhoneText(areaCode: string, phone: string): string {
  return `+ ${areaCode} ${phone}`
}
