import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { StyleSheet } from 'react-native';

import { GLYPHS, Icon, type IconName } from './Icon';

// until its font is loaded an icon draws an empty text
beforeAll(() => Icon.loadFont());

describe('Icon', () => {
  it('draws every glyph with the code point of the full set', () => {
    const full = fullGlyphMap as Record<string, number>;
    for (const [name, code] of Object.entries(GLYPHS))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it('ships the font cut from the full set for exactly these glyphs', () => {
    // the script fails when the committed font differs from a fresh cut of the map
    expect(() =>
      execFileSync('node', ['scripts/subset-icon-font.mjs', '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it.each(Object.keys(GLYPHS) as IconName[])('draws %s as its character', (name) => {
    render(<Icon name={name} size={20} color="white" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(GLYPHS[name]));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'lumvane-icons',
      fontSize: 20,
      color: 'white',
    });
  });
});
