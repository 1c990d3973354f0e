/*
 * Covers the banner's optional parts and the gradient mask. The mask tests search the rendered
 * tree as text for native view names, which shows whether masking took place at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Mask } from '@/components/Mask';

import { Banner } from './Banner';

describe('Banner', () => {
  it('shows no button without onButtonPress', () => {
    // A label alone is not enough: the button also needs a handler.
    render(<Banner title="Keep Swiping" buttonLabel="Learn more" />);
    expect(screen.getByText('Keep Swiping')).toBeTruthy();
    expect(screen.queryByText('Learn more')).toBeNull();
  });

  it('shows a button that calls onButtonPress, and the action', () => {
    const onButtonPress = jest.fn();
    render(
      <Banner
        variant="outlined"
        subtitle="sub"
        buttonLabel="Learn more"
        onButtonPress={onButtonPress}
        action={<Text>action</Text>}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('action')).toBeTruthy();
    // The outlined variant fades its subtitle to half opacity; the normal one changes only the
    // font size.
    expect(screen.getByText('sub')).toHaveStyle({ fontSize: 12, opacity: 0.5 });
  });
});

describe('Mask', () => {
  it('with disabled draws its children in their own colours and nothing else', () => {
    const { toJSON } = render(
      <Mask disabled>
        <Text style={{ color: 'red' }}>label</Text>
      </Mask>,
    );
    expect(screen.getByText('label')).toHaveStyle({ color: 'red' });
    // Neither the masked view nor the gradient may appear when the mask is disabled.
    expect(JSON.stringify(toJSON())).not.toMatch(/RNCMaskedView|ExpoLinearGradient/);
  });

  it('masks the gradient by its children and sizes itself by an invisible copy', () => {
    const { toJSON } = render(
      <Mask>
        <Text>label</Text>
      </Mask>,
    );
    expect(JSON.stringify(toJSON())).toMatch(/RNCMaskedView/);
    // One copy forms the mask and the other gives the size. The option makes the query count
    // copies hidden from accessibility too.
    expect(screen.getAllByText('label', { includeHiddenElements: true })).toHaveLength(2);
  });
});
