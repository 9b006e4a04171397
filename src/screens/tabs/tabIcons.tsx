import type { IconProps } from '../../ui/icons';

/** A film reel: four holes around a centre dot, with the film's tail leaving it at the bottom. */
export function SvgMovies(props: IconProps) {
  const { width = 32, height = 32, style } = props;
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" aria-hidden="true" style={style}>
      <g fill={props.fill ?? props.color ?? 'currentColor'}>
        {/* The reel, with the four holes and the centre dot cut out of it. */}
        <path
          fillRule="evenodd"
          d={[
            'M15 2a13 13 0 1 1 0 26 13 13 0 0 1 0-26Z',
            'M15 5.5a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4Z',
            'M15 18.1a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4Z',
            'M8.7 11.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4Z',
            'M21.3 11.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4Z',
            'M15 13.6a1.4 1.4 0 1 0 0 2.8 1.4 1.4 0 0 0 0-2.8Z',
          ].join('')}
        />
        {/* The tail of film, leaving the bottom of the reel to the right. */}
        <path d="M15 26.4h15a1 1 0 0 1 1 1v.4a1 1 0 0 1-1 1H15Z" />
      </g>
    </svg>
  );
}

/** A television set with two antenna rods meeting above it. */
export function SvgTv(props: IconProps) {
  const { width = 32, height = 32, style } = props;
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" aria-hidden="true" style={style}>
      <g fill={props.fill ?? props.color ?? 'currentColor'}>
        <path d="m16.7 10.6-7.5-8.1 1.5-1.4 7.5 8.1Z" />
        <path d="m15.3 10.6 7.5-8.1-1.5-1.4-7.5 8.1Z" />
        <path
          fillRule="evenodd"
          d="M4 10h24a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2Zm1.2 3.2v11.6h21.6V13.2Z"
        />
        <path d="M8 28.5h4V31H8Zm12 0h4V31h-4Z" />
      </g>
    </svg>
  );
}
