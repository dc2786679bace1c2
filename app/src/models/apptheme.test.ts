/*
 * Checks that the theme getters hand back one object on repeated reads, that each theme takes its
 * mode and colours from its own look, and that both carry the common type scale.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './apptheme';

describe('AppTheme', () => {
  it('gives the two pinks one value', () => {
    expect(AppTheme.hexSystemPinkLight).toBe(AppTheme.hexSystemPinkDark);
  });

  it('builds each theme once, light and dark by brightness', () => {
    // toBe compares identity, so a getter that built a new theme on every read would fail here.
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.lightTheme.palette.mode).toBe('light');
    expect(AppTheme.darkTheme.palette.mode).toBe('dark');
    expect(AppTheme.lightTheme.palette.primary.main).toBe(AppTheme.hexSystemBlueLight);
    expect(AppTheme.darkTheme.palette.primary.main).toBe(AppTheme.hexSystemBlueDark);
    expect(AppTheme.darkTheme.palette.background.default).toBe(AppTheme.hexSystemGreyDark4);
  });

  it('shares the type scale between the themes', () => {
    expect(AppTheme.lightTheme.typography.h6).toMatchObject({ fontSize: '20px', fontWeight: 500 });
    expect(AppTheme.darkTheme.typography.h4).toMatchObject({ fontSize: '34px', fontWeight: 400 });
  });
});
