/*
 * Compares the keys of the route table with the shared list of route names and checks that nothing
 * is reused between calls.
 */
import { describe, expect, it } from 'vitest';
import { getRoutes } from './myapp-routes';
import { routeNames } from '../shared/routes';

describe('getRoutes', () => {
  it('has a builder for each of the 19 route names and no other', () => {
    const table = getRoutes();
    expect(Object.keys(table).sort()).toEqual([...routeNames].sort());
    expect(Object.keys(table)).toContain('teamsearchdetail');
    expect(Object.keys(table)).not.toContain('./teamsearchdetail');
    // Building only creates the element; no screen is rendered here.
    for (const build of Object.values(table)) expect(build()).toBeTruthy();
  });

  it('makes a new table, and new screens, on every call', () => {
    expect(getRoutes()).not.toBe(getRoutes());
    const routes = getRoutes();
    expect(routes['./whatsnew']()).not.toBe(routes['./whatsnew']());
  });
});
