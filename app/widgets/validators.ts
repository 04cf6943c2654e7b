// Form validators shared by the sign-in, sign-up, reset and account screens.
// Digits are ASCII only: a number typed with Persian or Arabic-Indic digits is refused.

const MOBILE = /^[0-9]{10,15}$/;
const ACTIVATION_CODE = /^[0-9]{6}$/;

// Local part: dot-separated runs of anything but <>()[]\.,;:@" and white space, or a quoted text on one line.
// Domain: a bracketed dotted quad (values not checked), or Latin labels ending in a 2+ letter label.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/u;

export function validateMobile(text: string): boolean {
  return MOBILE.test(text);
}

export function validateActivationCode(text: string): boolean {
  return ACTIVATION_CODE.test(text);
}

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

// A profile address: 4 to 32 English letters, digits, underscores and dots, neither first nor last a dot.
const CN_URL = /^([A-Za-z0-9_][A-Za-z0-9_.]{2,30}[A-Za-z0-9_])$/;
// A web link begins with an optional scheme and "www.", then a dotted host name; its path is not checked.
const WEB_LINK = /^(http[s]?:\/\/){0,1}(www\.){0,1}[a-zA-Z0-9.-]+\.[a-zA-Z]{2,5}[.]{0,1}/;

/** The one rule for a profile address, wherever the app checks one; nothing is trimmed or lower-cased. */
export function validateCnUrl(text: string): boolean {
  return CN_URL.test(text);
}

/** The empty text (no link) passes. */
export function validateWebLink(text: string): boolean {
  return text === '' || WEB_LINK.test(text);
}

// An ad's address begins with an optional lower-case scheme, then a run of Latin letters, digits, dots and
// hyphens that holds, past its first character, a dot followed by two Latin letters; the rest is not looked at.
const AD_URL = /^(?:https?:\/\/)?[A-Za-z0-9.-]+\.[A-Za-z]{2}/;

/** The ad settings' check of the address an ad leads to; the empty text fails. */
export function isValidAdUrl(text: string): boolean {
  return AD_URL.test(text);
}
