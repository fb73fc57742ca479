/*
 * Checks that fontFor picks a bold face by family name where the theme draws Poppins, and by
 * weight alone where it draws the default font.
 */
import { darkTheme, lightTheme, lightThemeDefaultFont } from '@/ui/theme/app_theme';
import { fontFor } from '@/ui/theme/font_for';

describe('fontFor', () => {
  it.each([
    ['600', 'Poppins_600SemiBold'],
    ['700', 'Poppins_700Bold'],
  ] as const)('takes the Poppins %s face by family in the light theme', (weight, family) => {
    // The weight drops to 400 because the family is already the bold file.
    expect(fontFor(lightTheme, weight)).toEqual({ fontFamily: family, fontWeight: '400' });
  });

  it.each([
    ['dark', darkTheme],
    ['light before Poppins loads', lightThemeDefaultFont],
  ])('leaves the default font to the weight in the %s theme', (_name, theme) => {
    expect(fontFor(theme, '700')).toEqual({ fontWeight: '700' });
  });
});
