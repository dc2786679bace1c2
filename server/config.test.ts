import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';

describe('the public address', () => {
  it.each([
    { value: 'http://127.0.0.1:8080/', publicUrl: 'http://127.0.0.1:8080' },
    { value: 'https://bowlista.example.com//', publicUrl: 'https://bowlista.example.com' },
    { value: 'https://Bowlista.Example.com:8443', publicUrl: 'https://bowlista.example.com:8443' },
    { value: 'http://[::1]:8080/', publicUrl: 'http://[::1]:8080' },
  ])('$value is used as $publicUrl', ({ value, publicUrl }) => {
    expect(loadConfig({ BOWLISTA_PUBLIC_URL: value }).publicUrl).toBe(publicUrl);
  });

  it.each([
    { value: 'bowlista.example.com', why: 'an absolute http or https address' },
    { value: '/app', why: 'an absolute http or https address' },
    { value: 'ftp://bowlista.example.com', why: 'an http or https address' },
    { value: 'https://bowlista.example.com/?from=mail', why: 'without a query or fragment' },
    { value: 'https://bowlista.example.com#top', why: 'without a query or fragment' },
    { value: 'https://bowlista.example.com/bowlista/', why: 'without a path' },
    { value: 'https://admin:secret@bowlista.example.com', why: 'without a user name or password' },
  ])('$value is refused at start', ({ value, why }) => {
    expect(() => loadConfig({ BOWLISTA_PUBLIC_URL: value })).toThrow(`BOWLISTA_PUBLIC_URL must be`);
    expect(() => loadConfig({ BOWLISTA_PUBLIC_URL: value })).toThrow(why);
  });

  it('is the listening address when unset or empty', () => {
    expect(loadConfig({ PORT: '3000' }).publicUrl).toBe('http://127.0.0.1:3000');
    expect(loadConfig({ PORT: '3000', HOST: '::1', BOWLISTA_PUBLIC_URL: '' }).publicUrl).toBe('http://[::1]:3000');
  });
});
