/*
 * Checks how the form's field widgets look and behave: the border chosen for each state, a text
 * field's tie to its form and its buffer, and a drop-down's choice of what to show. The border
 * cases call the style functions directly, while the others render real fields. Where a form takes
 * part, the test holds the handle given to the scope, pushes messages through it by field name,
 * and reads the result off the screen. Text travels both ways through a shared buffer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FormHandle } from '@/core/ui/form_handle';
import { FormScope } from '@/core/ui/form_scope';
import { TextBuffer } from '@/core/ui/text_buffer';
import { installFakePlatform } from '@/test/fake_platform';
import { renderWithApp } from '@/test/render';

import { DropdownField } from './dropdown_field';
import { palettes } from '@/core/theme/colors';

import { borderFor, fieldBorders } from '@/core/ui/field_box';
import { TextInputField } from './text_input_field';

beforeEach(() => installFakePlatform());

describe('the borders of a field', () => {
  // Handed to the border function and expected back from it, so a row naming it proves the colour
  // came from the argument and not from the palette.
  const themeError = '#BA1A1A';
  const textFieldBorders = fieldBorders.text(palettes.default);
  const dropdownBorders = fieldBorders.dropdown(palettes.default);
  const plainBorders = fieldBorders.plain(palettes.default);
  // Columns: kind, borders, focused, has error, width, colour. Error outranks focus for the
  // colour, but focus still sets the width: a text field in error goes from 1 to 1.8 and keeps its
  // red, while a drop-down goes from 1 to 2 and also changes to the theme's error colour.
  it.each([
    ['text', textFieldBorders, false, false, 1, '#DDE3EE'],
    ['text', textFieldBorders, true, false, 1.8, '#1A3A5C'],
    ['text', textFieldBorders, false, true, 1, '#E8304A'],
    ['text', textFieldBorders, true, true, 1.8, '#E8304A'],
    ['drop-down', dropdownBorders, true, true, 2, themeError],
    ['drop-down', dropdownBorders, false, true, 1, '#E8304A'],
    ['country and phone', plainBorders, true, false, 1, '#1A3A5C'],
    ['country and phone', plainBorders, false, true, 1, themeError],
    ['country and phone', plainBorders, true, true, 2, themeError],
  ] as const)(
    '%s field, focused %s, error %s: %p wide in %s',
    (_kind, borders, focused, hasError, width, color) => {
      expect(borderFor(borders, { focused, hasError }, themeError)).toEqual({ width, color });
    },
  );
});

describe('a text field in a form', () => {
  it("shows its form's message for it, which stays until the next validation, and takes the focus", () => {
    const form = new FormHandle();
    renderWithApp(
      <FormScope handle={form}>
        <TextInputField
          label="Notes"
          hint=""
          icon="description"
          maxLines={5}
          controller={new TextBuffer()}
        />
        <TextInputField
          label="Name"
          hint=""
          icon="badge"
          maxLines={1}
          controller={new TextBuffer()}
          name="name"
          testID="name"
        />
      </FormScope>,
    );
    expect(screen.getByLabelText('Notes').props).toMatchObject({
      multiline: true,
      numberOfLines: 5,
    });
    // One non-null message makes the result false. The call redraws the fields, hence the act
    // around it.
    act(() => expect(form.show([['name', 'Needed']])).toBe(false));
    expect(form.messages).toEqual(['Needed']);
    expect(screen.getByTestId('name').props['aria-invalid']).toBe(true);
    fireEvent.changeText(screen.getByTestId('name'), 'Ada');
    // Typing has not cleared the message; only the next show, with null for this name, does.
    expect(screen.getByText('Needed')).toBeTruthy();
    act(() => expect(form.show([['name', null]])).toBe(true));
    expect(screen.queryByText('Needed')).toBeNull();
  });

  it('hands what is typed to its buffer, and shows a text written to the buffer elsewhere', () => {
    const buffer = new TextBuffer('Lagos');
    renderWithApp(
      <TextInputField label="City" hint="" icon="location-city" maxLines={1} controller={buffer} />,
    );
    // A function, so each check looks the field up again after a redraw.
    const field = () => screen.getByLabelText('City');
    expect(field()).toHaveDisplayValue('Lagos');
    fireEvent.changeText(field(), 'Lagos Island');
    expect(buffer.text).toBe('Lagos Island');
    act(() => buffer.write(''));
    expect(field()).toHaveDisplayValue('');
    // Typing must still reach the buffer after a write from outside.
    fireEvent.changeText(field(), 'Abuja');
    expect(buffer.text).toBe('Abuja');
  });
});

describe('a drop-down in a form', () => {
  it("shows its hint with no value, its form's message, a pick at once, and a new value", async () => {
    const form = new FormHandle();
    const onChanged = jest.fn();
    // Both renders share one handle and differ only in the value, so the rerender updates the same
    // field and keeps its state.
    const field = (value?: string) => (
      <FormScope handle={form}>
        <DropdownField
          label="Colour"
          hint="Pick one"
          icon="category"
          value={value}
          options={['Red', 'Blue']}
          name="colour"
          onChanged={onChanged}
          testID="colour"
        />
      </FormScope>
    );
    const { rerender } = renderWithApp(field());
    expect(screen.getByText('Pick one')).toBeTruthy();
    act(() => expect(form.show([['colour', 'Choose']])).toBe(false));
    expect(screen.getByText('Choose')).toBeTruthy();
    fireEvent.press(screen.getByTestId('colour'));
    fireEvent.press(screen.getByRole('radio', { name: 'Blue' }));
    expect(onChanged).toHaveBeenCalledWith('Blue');
    // The mock passes no new value down, so this text comes from the field's own state.
    expect(screen.getByText('Blue')).toBeTruthy();
    // The owner's value goes from undefined to Red, and that change replaces the picked Blue.
    rerender(field('Red'));
    expect(screen.getByText('Red')).toBeTruthy();
  });
});
