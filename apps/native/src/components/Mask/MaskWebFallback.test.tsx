/*
 * Tests the web variant of the mask by importing it directly. It checks both things the variant
 * passes down through context, the gradient for texts and a single tint for drawings, and that
 * neither arrives when it is disabled.
 */
import { render, screen } from '@testing-library/react-native';

import { Typography } from '@/components/Typography';

import { Mask as WebMask } from './Mask.web';
import { useMaskTint } from './MaskTintContext';

describe('Mask on the web build', () => {
  // The browser build cannot mask by children: texts fill their glyphs with the gradient.
  it('fills the kit’s texts with the brand gradient', () => {
    render(
      <WebMask>
        <Typography.Base style={{ color: '#123456' }}>label</Typography.Base>
      </WebMask>,
    );
    // The text's own colour must lose to the mask's style, or the clipped gradient would stay
    // hidden behind it.
    expect(screen.getByText('label')).toHaveStyle({
      color: 'transparent',
      backgroundImage: 'linear-gradient(90deg, #FF7700, #FDC830)',
    });
  });

  it('hands its drawings the middle of the gradient', () => {
    function Drawing() {
      return <Typography.Base>{useMaskTint()}</Typography.Base>;
    }
    render(
      <WebMask>
        <Drawing />
      </WebMask>,
    );
    // Halfway per channel: ff and fd give fe, 77 and c8 give 9f, 00 and 30 give 18.
    expect(screen.getByText('#fe9f18')).toBeOnTheScreen();
  });

  it('with disabled leaves their own colour', () => {
    render(
      <WebMask disabled>
        <Typography.Base style={{ color: '#123456' }}>label</Typography.Base>
      </WebMask>,
    );
    expect(screen.getByText('label')).toHaveStyle({ color: '#123456' });
  });
});
