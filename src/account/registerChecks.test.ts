/*
 * Pins down the registration form's rules with tables of cases, first the two text validators and
 * then the two ordered lists of form checks. The form tables start from a valid form and overlay a
 * small change on it, so each row shows only what matters to it. Rows with two faults at once fix
 * which message wins, which makes the order of the checks part of what is tested.
 */
import { describe, expect, test } from 'vitest';
import {
  registerTexts as t,
  registerUserProblem,
  registerUserWithEmployeeProblem,
  validateMobile,
  validatePassword,
  type RegisterForm,
} from './registerChecks';

describe('validatePassword', () => {
  // The length limit is pinned from both sides: 'Aa1!aaaa' has 8 characters and passes, 'Aa1!aaa'
  // has 7 and fails. Most other failing rows break one rule only, so a failure points at that
  // rule. `%j` prints the text in quotes, which keeps the empty string visible in the test name.
  test.each([
    ['Shuttle#2026', true],
    ['Aa1!aaaa', true],
    ['Aa1~bcde', true],
    ['Aa1!aaa', false], // 7 characters
    ['SHUTTLE#2026', false], // no small letter, though the text does not ask for one
    ['shuttle#2026', false], // no capital
    ['Shuttle#abcd', false], // no digit
    ['Shuttle.2026', false], // a full stop is not one of the seven
    ['Shuttle%2026', false],
    ['Shuttle 2026$', true], // blanks are characters like any other
    ['', false],
  ])('%j -> %s', (text, valid) => expect(validatePassword(text)).toBe(valid));
});

describe('validateMobile', () => {
  // A prefix is not counted among the 10 to 12 digits. '0955501010012' has 13 digits, too many by
  // themselves, and passes because "09" is taken off and 11 remain. '5550101001234' also has 13
  // but no prefix to take off, so it fails. Blanks and dashes are not stripped before the test.
  test.each([
    ['5550101001', true], // 10 digits
    ['555010100123', true], // 12 digits
    ['555010100', false], // 9 digits
    ['5550101001234', false], // 13 digits without a prefix
    ['095550101001', true], // "09" and 10 digits
    ['0955501010012', true], // 13 digits beginning with 09
    ['09555010100123', true], // 14 digits beginning with 09
    ['+95550101001', true], // "+9" and 10 digits
    ['+5550101001', false], // a plus without the 9
    ['555 0101001', false],
    ['555-010-1001', false],
    [' 5550101001', false],
    ['', false],
  ])('%j -> %s', (text, valid) => expect(validateMobile(text)).toBe(valid));
});

/**
 * Passes every check of the ordinary path as it stands. The office and home numbers are empty on
 * purpose, since no check looks at them. Any edit that makes another field invalid would disturb
 * the rows built on this form.
 */
const complete: RegisterForm = {
  firstName: 'Robin',
  lastName: 'Lee',
  employeeSerialNumber: 'E-77',
  officeNumber: '',
  homeNumber: '',
  mobileNumber: '5550107001',
  emailAddress: 'robin@acme.example',
  companyName: 'ACME',
  username: 'robin',
  password: 'Shuttle#2026',
  confirmPassword: 'Shuttle#2026',
  locId: '21',
};

describe('the ordinary path checks, in order', () => {
  // Each row gives a name, the fields to overwrite and the expected text, with undefined meaning
  // no problem. The change is spread last, so it wins even where its value is undefined: `{ locId:
  // undefined }` really removes the location '21'.
  test.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['an untouched form', Object.fromEntries(Object.keys(complete).map((k) => [k, ''])), t.mandatoryFields],
    ['an empty first name', { firstName: '' }, t.mandatoryFields],
    ['an empty confirmation', { confirmPassword: '' }, t.mandatoryFields],
    ['an empty mobile number before a missing location', { mobileNumber: '', locId: undefined }, t.mandatoryFields],
    ['no lookup made', { locId: undefined }, t.companyAndLocation],
    ['an empty company name with a location', { companyName: '' }, t.companyAndLocation],
    ['a location with an empty id', { locId: '' }, t.companyAndLocation],
    ['a bad mobile number before a bad e-mail', { mobileNumber: '12345', emailAddress: 'x' }, t.validMobile],
    ['an empty e-mail passes the first check and fails the fourth', { emailAddress: '' }, t.validEmail],
    ['an e-mail with a one-letter domain end', { emailAddress: 'robin@acme.e' }, t.validEmail],
    ['a weak password before a differing confirmation', { password: 'weakpass', confirmPassword: 'other' }, t.validPassword],
    ['a differing confirmation', { confirmPassword: 'Shuttle#2027' }, t.passwordsDiffer],
    ['blanks count as filled', { firstName: ' ', lastName: ' ' }, undefined],
    ['office and home numbers stay optional', { officeNumber: '', homeNumber: '' }, undefined],
    ['a complete form', {}, undefined],
  ])('%s', (_name, change, problem) => expect(registerUserProblem({ ...complete, ...change })).toBe(problem));
});

describe('the employee-only location checks, in order', () => {
  // Starts with the fields this path ignores already empty, so the first row proves they are not
  // required. The check list tests only that `locId` is filled and does not compare it with '18'.
  const employeeOnly: RegisterForm = {
    ...complete,
    firstName: '',
    lastName: '',
    mobileNumber: '',
    emailAddress: '',
    locId: '18',
  };
  // The password is looked at twice, on either side of the company check. With the company empty,
  // an empty password gives the password text, while 'weak' gets past the first look and gives the
  // company text.
  test.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['names, phones and e-mail empty are sent as they stand', {}, undefined],
    ['an invalid mobile and e-mail are not checked', { mobileNumber: '1', emailAddress: 'x' }, undefined],
    ['an empty serial number first', { employeeSerialNumber: '', username: '', password: '' }, t.enterEmployeeSerial],
    ['then an empty user name', { username: '', password: '' }, t.enterUsername],
    ['an empty password shows the password rule', { password: '', companyName: '' }, t.validPassword],
    ['then the company and location', { companyName: '', password: 'weak' }, t.companyAndLocation],
    ['then the password rule', { password: 'weakpass', confirmPassword: 'weakpass' }, t.validPassword],
    ['then the confirmation', { confirmPassword: 'Shuttle#2027' }, t.passwordsDiffer],
  ])('%s', (_name, change, problem) => expect(registerUserWithEmployeeProblem({ ...employeeOnly, ...change })).toBe(problem));
});
