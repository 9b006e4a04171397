/*
 * Renders the avatar for a few users and reads back from the DOM the initials, the circle's colour
 * and the label's colour. The component looks only at the name, so the other fields of the fixture
 * have no effect on the result.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { User } from '../../stores/authentication';
import { UserAvatar } from './UserAvatar';

const userNamed = (name: string): User => ({
  name,
  email: 'someone@example.test',
  avatar: null,
  userSettings: { id: null, pin: null, firstTimeSetupCompletedAt: null },
});

describe('UserAvatar', () => {
  it.each([
    { description: 'a full name', user: userNamed('John Smith'), initials: 'JS', bg: '#cbbeb5', text: '#222' },
    { description: 'a single lower-case name', user: userNamed('a'), initials: 'A', bg: '#cc0000', text: '#fff' },
    { description: 'no user', user: undefined, initials: '', bg: '#ff80ed', text: '#222' },
    { description: 'a user without a name', user: userNamed(''), initials: '', bg: '#ff80ed', text: '#222' },
  ])('draws $description', ({ user, initials, bg, text }) => {
    render(<UserAvatar user={user} />);
    const circle = screen.getByTestId('user-avatar');
    // The text colour is set on the span inside the circle, not on the circle itself, so it must
    // be read from the child.
    const label = circle.firstElementChild as HTMLElement;
    expect({ initials: circle.textContent, bg: circle.style.backgroundColor, text: label.style.color }).toEqual({ initials, bg, text });
  });
});

