/*
 * Pins the message each form shows for a given input, and with it the order of the checks, since
 * firstFailure yields one message or null. The code boxes are tested apart because codeComplete
 * answers only true or false.
 */
import { firstFailure } from '../core/checks';
import { codeComplete, FORGOT_CHECKS, LOGIN_CHECKS, REGISTER_CHECKS, type RegisterForm } from './validation';

/**
 * A form that passes every check; each registration case overrides just the members it is about.
 */
const filled: RegisterForm = { role_id: 2, email: 'a@b', original_password: 'pw', country_code: 'US', course_id: 4 };

describe('login checks', () => {
  it.each([
    ['both fields empty', '', '', 'Please provide email address.'],
    ['an address without "@"', 'ann', '', 'Please enter an valid email address'],
    ['letters and "@" only, no password', 'ann@', '', 'Please enter Password'],
    ['spaces around the address', '  ann@x  ', 'pw', null],
    ['a one-character password', 'ann@x', 'p', null],
  ])('%s', (_case, email, password, message) => {
    expect(firstFailure(LOGIN_CHECKS, { email, password })).toBe(message);
  });
});

describe('registration checks', () => {
  // With everything empty only the role is reported, and a bad address comes before a missing
  // country or course. A course_id of 0 passes because only the empty text means unchosen.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['everything empty', { role_id: '', email: '', original_password: '', country_code: '', course_id: '' }, 'Please select role'],
    ['no "@" before a missing country and course', { email: 'ann', country_code: '', course_id: '' }, 'Please enter an valid email address'],
    ['an empty address', { email: '' }, 'Please provide email address.'],
    ['an empty password', { original_password: '' }, 'Please enter Password'],
    ['no country', { country_code: '' }, 'Please select country'],
    ['no course', { course_id: '' }, 'Please select course'],
    ['role 3 and a numeric course', { role_id: 3, course_id: 0 }, null],
    ['a complete form', {}, null],
  ])('%s', (_case, change, message) => {
    expect(firstFailure(REGISTER_CHECKS, { ...filled, ...change })).toBe(message);
  });
});

describe('password reset checks', () => {
  // The last row shows how little is asked of an address: a lone "@" between spaces passes.
  it.each([
    ['', 'Please provide email address.'],
    ['ann.example.com', 'Please enter an valid email address'],
    [' @ ', null],
  ])('%j gives %j', (email, message) => {
    expect(firstFailure(FORGOT_CHECKS, { email })).toBe(message);
  });
});

describe('codeComplete', () => {
  // Digits are not required: a letter or a space fills a box, and a single empty box at either end
  // makes the code incomplete.
  it.each([
    [['1', '2', '3', '4'], true],
    [['1', '2', '3', ''], false],
    [['', '2', '3', '4'], false],
    [['a', ' ', '3', '4'], true],
  ])('%j is %s', (boxes, complete) => {
    expect(codeComplete(boxes)).toBe(complete);
  });
});
