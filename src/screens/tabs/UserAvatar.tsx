import type { User } from '../../stores/authentication';
import { useTheme } from '../../ui/theme';
import { determineColor, initialsOf } from './avatarColor';

const AVATAR_SIZE = 32;
const INITIALS_SIZE = 11;

export interface UserAvatarProps {
  user: User | undefined;
}

/** The signed-in user's circle: a colour of their own with their initials. */
export function UserAvatar({ user }: UserAvatarProps) {
  const theme = useTheme();
  const name = user?.name;
  const { bg, text } = determineColor(name ?? '');
  return (
    <div
      data-testid="user-avatar"
      style={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: AVATAR_SIZE / 2,
        backgroundColor: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {/* The button around the avatar is named after the user; the initials are for the eye. */}
      <span
        aria-hidden="true"
        style={{
          color: text,
          fontSize: INITIALS_SIZE,
          lineHeight: `${INITIALS_SIZE}px`,
          fontWeight: theme.typography.weight.bold,
          whiteSpace: 'nowrap',
        }}
      >
        {initialsOf(name)}
      </span>
    </div>
  );
}
