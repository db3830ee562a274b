/*
 * Checks the recharge guide as a graph of steps joined by their answers, and the form at its end.
 * The first tests make sure that no answer points nowhere and that each step can be reached; the
 * rest cover unknown step keys and message length.
 */
import { describe, expect, it } from 'vitest';
import { readHelpForm, STEPS, stepKeyOr } from '../../src/wallet/help/steps';

describe('the recharge guide', () => {
  it('has seven steps and every answer leads to one of them', () => {
    expect(Object.keys(STEPS).sort()).toEqual([
      'contact',
      'done',
      'home',
      'how',
      'network',
      'pending',
      'txid',
    ]);
    for (const [key, step] of Object.entries(STEPS)) {
      expect(step.text, key).not.toBe('');
      expect(step.answers.length, key).toBeGreaterThan(0);
      for (const answer of step.answers)
        expect(Object.keys(STEPS), `${key} -> ${answer.label}`).toContain(answer.to);
    }
  });

  it('reaches every step from home, and only contact shows the form', () => {
    const seen = new Set(['home']);
    const queue = ['home'];
    while (queue.length) {
      const key = queue.shift() as keyof typeof STEPS;
      // Set.add returns the set, which is truthy, so the push always follows; marking a step
      // before it is queued keeps circles from looping forever.
      for (const { to } of STEPS[key].answers) if (!seen.has(to)) seen.add(to) && queue.push(to);
    }
    expect(seen.size).toBe(7);
    expect(
      Object.entries(STEPS)
        .filter(([, s]) => s.form)
        .map(([k]) => k),
    ).toEqual(['contact']);
  });

  it('greets on two lines', () => {
    expect(STEPS.home.text).toBe('Hi! I am the Qimora recharge guide.\nHow can I help?');
  });

  // The key constructor exists on every plain object by inheritance, so a lookup that ignores
  // ownership would take it for a step.
  it.each([
    ['txid', 'txid'],
    ['contact', 'contact'],
    ['nope', 'home'],
    ['constructor', 'home'],
    [undefined, 'home'],
    [3, 'home'],
  ])('step key %s -> %s', (key, step) => {
    expect(stepKeyOr(key)).toBe(step);
  });
});

describe('the message form', () => {
  // Length is measured after trimming: seven characters padded with blanks to thirteen are still
  // refused.
  it.each([
    ['1234567', '', false],
    ['   1234567   ', '', false],
    ['12345678', '', true],
    ['  12345678  ', ' @me ', true],
  ])('message %j is sent: %s', (message, contact, sent) => {
    const read = readHelpForm(message, contact);
    expect(read.ok).toBe(sent);
    if (read.ok) expect(read).toEqual({ ok: true, message: message.trim(), contact: contact.trim() });
    else expect(read.reason).toBe('Please write a bit more detail (min 8 characters).');
  });
});
