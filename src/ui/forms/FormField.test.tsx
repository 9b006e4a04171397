/*
 * Checks where a field's value ends up for hidden and plain entries. `Owner` holds the value as a
 * real parent would, so each test covers both directions: typing reaches the owner, and a change
 * by the owner reaches the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FormField } from './FormField';

const owner: { clear: () => void } = { clear: () => {} };

function Owner({ secure }: { secure: boolean }) {
  const [value, setValue] = useState('');
  // Lends the state setter to the test, which can then empty the field from outside. The setter is
  // stable, so running once is enough.
  useEffect(() => {
    owner.clear = () => setValue('');
  }, []);
  return <FormField label="Password" focusKey="pw" value={value} onChangeText={setValue} secureTextEntry={secure} />;
}

describe('FormField', () => {
  it('keeps a hidden entry out of the markup while its value still reaches the owner and back', () => {
    const { container } = render(<Owner secure />);
    const input = screen.getByLabelText<HTMLInputElement>('Password', { selector: 'input' });
    fireEvent.change(input, { target: { value: 's3cret-pw' } });
    expect(input.value).toBe('s3cret-pw');
    // The property holds the text while the attribute stays absent; only the attribute would show
    // up in `innerHTML`.
    expect(input.getAttribute('value')).toBeNull();
    expect(container.innerHTML).not.toContain('s3cret-pw');
    act(() => owner.clear());
    expect(input.value).toBe('');
  });

  it('a plain entry stays controlled', () => {
    render(<Owner secure={false} />);
    const input = screen.getByLabelText<HTMLInputElement>('Password', { selector: 'input' });
    fireEvent.change(input, { target: { value: 'demo' } });
    expect(input.value).toBe('demo');
    act(() => owner.clear());
    expect(input.value).toBe('');
  });
});
