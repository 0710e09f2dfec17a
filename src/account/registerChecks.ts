import { validEmailId } from '@/app/globals';

/** The office location whose registrations need only the login data and the employee serial number. */
export const employeeOnlyLocationId = '18';

export const registerTexts = {
  mandatoryFields: 'Please provide all the mandatory fields',
  companyAndLocation: 'Please enter your company name and press search to get all available locations',
  validMobile: 'Please enter valid mobile number',
  validEmail: 'Please enter a valid email address',
  validPassword:
    'Please enter a valid password. Your password should contain 1 uppercase letter, 1 special character, 1 digit and length should be greater than 7 characters',
  passwordsDiffer: 'Password and confirm password does not match',
  enterEmployeeSerial: 'Please enter employee serial number',
  enterUsername: 'Please enter username',
  enterCompanyName: 'Please enter company name',
} as const;

const passwordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;
const mobilePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** At least 8 characters with a capital, a small letter, a digit and one of ! @ # $ & * ~. */
export function validatePassword(text: string): boolean {
  return text.length > 7 && passwordPattern.test(text);
}

/** 10 to 12 digits, optionally after "+9" or "09". */
export function validateMobile(text: string): boolean {
  return text.length > 9 && mobilePattern.test(text);
}

export function isEmail(text: string): boolean {
  return validEmailId(text);
}

/** The registration form's texts as typed (nothing trimmed) and the chosen location's id. */
export interface RegisterForm {
  firstName: string;
  lastName: string;
  employeeSerialNumber: string;
  officeNumber: string;
  homeNumber: string;
  mobileNumber: string;
  emailAddress: string;
  companyName: string;
  username: string;
  password: string;
  confirmPassword: string;
  locId: string | undefined;
}

type Check = readonly [fails: (form: RegisterForm) => boolean, text: string];

const empty = (text: string | undefined) => text === undefined || text.length === 0;
const noCompanyOrLocation = (form: RegisterForm) => empty(form.companyName) || empty(form.locId);

/** The ordinary path's checks, in order. */
const registerUserChecks: readonly Check[] = [
  [
    (f) => [f.firstName, f.lastName, f.employeeSerialNumber, f.mobileNumber, f.username, f.password, f.confirmPassword].some(empty),
    registerTexts.mandatoryFields,
  ],
  [noCompanyOrLocation, registerTexts.companyAndLocation],
  [(f) => empty(f.mobileNumber) || !validateMobile(f.mobileNumber), registerTexts.validMobile],
  [(f) => empty(f.emailAddress) || !isEmail(f.emailAddress), registerTexts.validEmail],
  [(f) => empty(f.password) || !validatePassword(f.password), registerTexts.validPassword],
  [(f) => f.password !== f.confirmPassword, registerTexts.passwordsDiffer],
];

/** The employee-only location's checks, in order: names, phones and e-mail go as they stand. */
const registerUserWithEmployeeChecks: readonly Check[] = [
  [(f) => empty(f.employeeSerialNumber), registerTexts.enterEmployeeSerial],
  [(f) => empty(f.username), registerTexts.enterUsername],
  [(f) => empty(f.password), registerTexts.validPassword],
  [noCompanyOrLocation, registerTexts.companyAndLocation],
  [(f) => !validatePassword(f.password), registerTexts.validPassword],
  [(f) => f.password !== f.confirmPassword, registerTexts.passwordsDiffer],
];

function firstProblem(checks: readonly Check[], form: RegisterForm): string | undefined {
  return checks.find(([fails]) => fails(form))?.[1];
}

/** The text of the first failing check of the ordinary path, or undefined when all pass. */
export function registerUserProblem(form: RegisterForm): string | undefined {
  return firstProblem(registerUserChecks, form);
}

/** The same for the employee-only location. */
export function registerUserWithEmployeeProblem(form: RegisterForm): string | undefined {
  return firstProblem(registerUserWithEmployeeChecks, form);
}
