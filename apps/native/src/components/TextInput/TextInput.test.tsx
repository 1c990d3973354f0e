/*
 * Covers the cleaning rules as a table of typed and cleaned texts, then the rendered field that
 * applies them. The field tests fire change, focus and blur events and compare two things: what
 * the input shows and what the caller's callbacks receive. They also fix the order of those
 * callbacks and which props override the field's own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cleanText } from './cleanText';
import { TextInput } from './TextInput';

describe('cleanText', () => {
  // Only the first comma becomes a point, then other characters go, then every point after the
  // first: "1,5,3" turns into "1.5,3", loses its second comma and ends as "1.53". "0." survives so
  // that a decimal can still be typed, while "." has no number in it and becomes empty. A
  // percentage is capped by its numeric reading, so "100.5" gives "100".
  it.each`
    type            | typed                | cleaned
    ${'float'}      | ${'1,5'}             | ${'1.5'}
    ${'float'}      | ${'1.5.'}            | ${'1.5'}
    ${'float'}      | ${'1.2.3'}           | ${'1.23'}
    ${'float'}      | ${'.'}               | ${''}
    ${'float'}      | ${'0.'}              | ${'0.'}
    ${'float'}      | ${'1,5,3'}           | ${'1.53'}
    ${'float'}      | ${'1.5,3'}           | ${'1.53'}
    ${'float'}      | ${'-2e3 MATIC'}      | ${'23'}
    ${'float'}      | ${'abc'}             | ${''}
    ${'integer'}    | ${'12a'}             | ${'12'}
    ${'integer'}    | ${'-5'}              | ${'5'}
    ${'integer'}    | ${'-'}               | ${''}
    ${'integer'}    | ${'1.5'}             | ${'15'}
    ${'percentage'} | ${'150'}             | ${'100'}
    ${'percentage'} | ${'100.5'}           | ${'100'}
    ${'percentage'} | ${'99.9'}            | ${'99.9'}
    ${'percentage'} | ${'100'}             | ${'100'}
    ${'percentage'} | ${'12,5%'}           | ${'12.5'}
    ${undefined}    | ${'Hello, 1.2.3 -x'} | ${'Hello, 1.2.3 -x'}
    ${'text'}       | ${''}                | ${''}
  `('$type: "$typed" becomes "$cleaned"', ({ type, typed, cleaned }) => {
    expect(cleanText(typed, type)).toBe(cleaned);
  });
});

/**
 * Queried afresh on each call, so assertions see the props of the latest render.
 */
function field() {
  return screen.getByTestId('field');
}

describe('TextInput', () => {
  it('writes the cleaned text into the field and reports it', () => {
    const onChangeText = jest.fn();
    render(<TextInput testID="field" type="percentage" suffix="%" onChangeText={onChangeText} />);
    // The cap applies to what is shown as well as to what is reported, so the two cannot differ
    // after an edit.
    fireEvent.changeText(field(), '150');
    expect(onChangeText).toHaveBeenLastCalledWith('100');
    expect(field().props.value).toBe('100');
    expect(screen.getByText('%')).toBeTruthy();
  });

  it('swaps a lone 0 for an empty field while focused, and back on blur', () => {
    const onChangeText = jest.fn();
    const calls: string[] = [];
    render(
      <TextInput
        testID="field"
        type="integer"
        defaultValue="0"
        onChangeText={(text) => {
          calls.push(`change:${text}`);
          onChangeText(text);
        }}
        onFocus={() => calls.push('focus')}
        onBlur={() => calls.push('blur')}
      />,
    );
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('0');
    // Each text change is reported before the matching focus or blur callback, so a caller's
    // handler can rely on having the new text already.
    expect(calls).toEqual(['change:', 'focus', 'change:0', 'blur']);

    // With "7" in the field neither swap applies: focus looks for exactly "0" and blur for an
    // empty text. The last report is therefore still the one from typing.
    fireEvent.changeText(field(), '7');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('7');
    expect(onChangeText).toHaveBeenLastCalledWith('7');
  });

  it('leaves free text alone on focus and blur', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(
      <TextInput testID="field" label="Search" onChangeText={onChangeText} onFocus={onFocus} />,
    );
    // Without a numeric type the empty text is left as it is on blur, and no change is reported.
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(field(), ' 0,5 @x ');
    expect(onChangeText).toHaveBeenLastCalledWith(' 0,5 @x ');
    expect(screen.getByText('Search')).toBeTruthy();
  });

  it('with showValue false hides the text but keeps reporting changes', () => {
    const onChangeText = jest.fn();
    render(<TextInput testID="field" type="float" showValue={false} onChangeText={onChangeText} />);
    // The style is an array, so it is flattened first to find the colour that wins.
    expect(StyleSheet.flatten(field().props.style).color).toBe('transparent');
    fireEvent.changeText(field(), '2,5');
    expect(onChangeText).toHaveBeenLastCalledWith('2.5');
  });

  it('a caller value and editable win over its own', () => {
    render(<TextInput testID="field" value="WMATIC" editable={false} />);
    expect(field().props.value).toBe('WMATIC');
    expect(field().props.editable).toBe(false);
    // Rendered again without editable, so this checks that disabled alone makes the field
    // read-only.
    screen.rerender(<TextInput testID="field" disabled />);
    expect(field().props.editable).toBe(false);
  });
});
