import { render, screen } from '@testing-library/react-native';

import { Typography } from '@/components/Typography';

import { Mask as WebMask } from './Mask.web';

describe('Mask on the web build', () => {
  // The browser build cannot mask by children, so it hands them the brand colour instead.
  it('draws the kit’s texts in the middle of the brand gradient', () => {
    render(
      <WebMask>
        <Typography.Base style={{ color: '#123456' }}>label</Typography.Base>
      </WebMask>,
    );
    expect(screen.getByText('label')).toHaveStyle({ color: '#fe9f18' });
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
