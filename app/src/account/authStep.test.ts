/*
 * Pins down the sign-in dialog's moves as a table of step in, step out. The moves are pure
 * functions that return a step, so no dialog is opened and the rows share no state. A second table
 * checks what is read off a step: its body, its form and the flow its code would prove.
 */
import { describe, expect, it } from 'vitest';
import { authSteps, bodyOf, flowOf, modeOf, type AuthStep } from './authStep';

const details = (mode: 'login' | 'signup'): AuthStep => ({ name: 'details', mode });
/**
 * Mode and flow are separate arguments because they can differ: a sign-in whose details were
 * edited returns to the code step with mode "signup" and flow "login".
 */
const code = (mode: 'login' | 'signup', flow: 'login' | 'signup' | 'profile'): AuthStep => ({
  name: 'code',
  mode,
  flow,
});

describe('the sign-in dialog steps', () => {
  // The moves run while this table is being built, before any case starts; the cases merely
  // compare results. The last two rows are a pair: `profileLeft` uses the mode it is given when
  // the step's flow is "profile", and otherwise returns the step untouched, so "signup" is ignored
  // for the sign-in.
  it.each<[string, AuthStep, AuthStep]>([
    ['toggling the sign-in form', authSteps.toggled(details('login')), details('signup')],
    ['toggling the sign-up form', authSteps.toggled(details('signup')), details('login')],
    [
      'toggling away from the first step does nothing',
      authSteps.toggled(code('login', 'login')),
      code('login', 'login'),
    ],
    ['a sign-in code sent', authSteps.codeSent(details('login'), 'login'), code('login', 'login')],
    [
      'a sign-up code sent',
      authSteps.codeSent(details('signup'), 'signup'),
      code('signup', 'signup'),
    ],
    [
      'editing from the code step',
      authSteps.editing(code('login', 'login')),
      { name: 'edit', flow: 'login' },
    ],
    ['editing only from the code step', authSteps.editing(details('login')), details('login')],
    // Changed details are a sign-up's: the address is asked once their code is proved.
    [
      'back to the code after an edit',
      authSteps.backToCode({ name: 'edit', flow: 'login' }),
      code('signup', 'login'),
    ],
    [
      'back to the code only from the edit form',
      authSteps.backToCode(details('login')),
      details('login'),
    ],
    [
      'the address asked after a sign-in code',
      authSteps.addressAsked(code('login', 'login')),
      { name: 'address', mode: 'login' },
    ],
    [
      'reopened after a sign-up code',
      authSteps.opened(code('signup', 'signup')),
      details('signup'),
    ],
    [
      'reopened after an edit: the sign-up form',
      authSteps.opened({ name: 'edit', flow: 'signup' }),
      details('signup'),
    ],
    [
      'reopened after the address step',
      authSteps.opened({ name: 'address', mode: 'login' }),
      details('login'),
    ],
    ['the profile edit', authSteps.profileEdit(), { name: 'edit', flow: 'profile' }],
    [
      'a profile edit left at its code',
      authSteps.profileLeft(code('signup', 'profile'), 'login'),
      details('login'),
    ],
    [
      'a sign-in closed keeps its step',
      authSteps.profileLeft(code('login', 'login'), 'signup'),
      code('login', 'login'),
    ],
  ])('%s', (_case, step, expected) => {
    // Compared by content, since a move may build a new object; that an inapplicable move hands
    // back the same object is not checked.
    expect(step).toEqual(expected);
  });

  it.each<[AuthStep, string, 'login' | 'signup', string | undefined]>([
    [details('login'), 'login', 'login', undefined],
    [details('signup'), 'signup', 'signup', undefined],
    [code('login', 'login'), 'otp', 'login', 'login'],
    [{ name: 'edit', flow: 'profile' }, 'edit', 'signup', 'profile'],
    [{ name: 'address', mode: 'login' }, 'address', 'login', undefined],
  ])('%j shows %s, is in the %s form, proves %s', (step, body, mode, flow) => {
    // An edit step stores no mode and reports "signup", because changing the details asks for
    // names. Details and address steps carry no flow, hence `undefined`.
    expect([bodyOf(step), modeOf(step), flowOf(step)]).toEqual([body, mode, flow]);
  });
});
