/*
 * Compares the endpoint paths shared with the app against the routes the server registers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as endpoints from '../../contract/endpoints.js';
import type { TestApp } from './helpers.js';
import { setupApp } from './helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = setupApp();
  // Routes added by plugins exist only after this.
  await t.app.ready();
});
afterAll(() => t.close());

describe('the endpoint contract', () => {
  // Pictures are fetched with GET below a folder and file, so they are checked apart from the POST
  // endpoints.
  const { pictures, ...posted } = endpoints;

  it('has a POST route below /api/ for every endpoint the app asks', () => {
    const unserved = Object.values(posted).filter(
      (path) => !t.app.hasRoute({ method: 'POST', url: `/api/${path}` }),
    );
    expect(unserved).toEqual([]);
    expect(Object.keys(posted).length).toBeGreaterThan(0);
  });

  it('serves the pictures the replies name', () => {
    expect(t.app.hasRoute({ method: 'GET', url: `/api/${pictures}/:folder/:file` })).toBe(true);
  });
});
