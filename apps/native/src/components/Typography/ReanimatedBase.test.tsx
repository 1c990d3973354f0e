/*
 * Checks the two ways this text is drawn: as ordinary text for children, and as a read-only input
 * when a shared value supplies the text.
 */
import { render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { ReanimatedBase, SourceSans } from '.';

describe('ReanimatedBase', () => {
  it('draws its children with the text rules', () => {
    render(<ReanimatedBase font={SourceSans.Bold}>static</ReanimatedBase>);
    expect(screen.getByText('static')).toHaveStyle({ fontFamily: SourceSans.Bold });
  });

  it('draws an interface-thread text in a read-only input', () => {
    // makeMutable creates a shared value outside a component, where the hook could not be called.
    render(<ReanimatedBase text={makeMutable('12')} testID="count" />);
    const input = screen.getByTestId('count');
    expect(input).toHaveDisplayValue('12');
    expect(input.props.editable).toBe(false);
    expect(input).toHaveStyle({ fontFamily: SourceSans.Regular });
  });
});
