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
