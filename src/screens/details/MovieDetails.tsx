/*
 * Shows one movie from two sources: the route, which supplies a title and perhaps a description at
 * once, and a query by id, which brings the rest. Until the record arrives, placeholders fill the
 * gaps while the buttons are already there. The record also gives the key for the resume store,
 * which decides between one play button and a resume pair. Pressing either hands the movie to
 * playback and then opens the video screen, with this page as the place to return to.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId } from 'react';
import { play } from '../../playback';
import { FocusGroup, requestFocusLater, useIsScreenFocused } from '../../platform/focus';
import { useResumeEntry } from '../../stores/resume';
import { titleKeyOf } from '../../stores/resumeModel';
import { useNavigation, useRoute, type RouteProp } from '../../platform/navigation';
import { useAnnouncement } from '../../platform/announcer';
import { useTexts } from '../../texts';
import { isHttpOrServerAddress } from '../../epg';
import { SkeletonBar, UIButton } from '../../ui/controls';
import { makeStyles, textStyle } from '../../ui/theme';
import { formatTimeDuration, openVideo, vodQueries, type DetailsRouteParams, type Movie } from '../../vod';
import { DetailsBackdrop } from './DetailsBackdrop';
import { creditLines, movieMeta, shownDescription } from './detailsModel';
import { FOCUS_DELAY_MS, SAFE_X, SAFE_Y } from './layout';
import { useDetailsStyles } from './styles';

/**
 * The column starts at SAFE_X and is 50% − SAFE_X wide, so it ends at the middle of the page. Two
 * buttons with a 40% basis share a line and grow to fill it; the 100% basis pushes the third onto
 * its own.
 */
const useStyles = makeStyles((theme) => ({
  content: {
    position: 'absolute',
    top: SAFE_Y + theme.spacing.xl,
    left: SAFE_X,
    bottom: SAFE_Y,
    width: `calc(50% - ${SAFE_X}px)`,
    display: 'flex',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    scrollbarWidth: 'none',
  },
  title: { ...textStyle(theme, 'xxxl'), fontSize: 32, fontWeight: theme.typography.weight.bold, marginBottom: theme.spacing.sm },
  credits: { display: 'flex', flexDirection: 'column', gap: theme.spacing.xs, marginTop: theme.spacing.lg },
  buttons: { display: 'flex', flexDirection: 'row', gap: theme.spacing.lg, marginTop: theme.spacing.xl, padding: theme.focus.outlineOffset + 2 },
  button: { flex: 1 },
  // Three buttons do not fit one row of the half-width column: the two ways to play share the
  // first row, "Back to list" takes the second.
  resumeButtons: { flexWrap: 'wrap' },
  halfButton: { flex: '1 1 40%' },
  wideButton: { flex: '1 1 100%' },
}));

/** A stream is handed to playback only from an http(s) or a server-relative address. */
const playable = (movie: Movie | undefined): movie is Movie & { streamUrl: string } => isHttpOrServerAddress(movie?.streamUrl);

/**
 * Four bars, drawn for as long as the query is pending. The tests count the bars of all three
 * placeholders, so a changed number must be changed there too.
 */
function MetaPlaceholder() {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 16, marginBottom: 8 }}>
      <SkeletonBar width={36} height={16} />
      <SkeletonBar width={48} height={16} />
      <SkeletonBar width={120} height={16} />
      <SkeletonBar width={24} height={16} />
    </div>
  );
}

/**
 * Needed only when the route brought no description; otherwise that text is shown from the start.
 */
function DescriptionPlaceholder() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <SkeletonBar width="100%" height={22} />
      <SkeletonBar width="100%" height={22} />
      <SkeletonBar width="80%" height={22} />
    </div>
  );
}

function CreditsPlaceholder() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 16 }}>
      <SkeletonBar width={200} height={16} />
      <SkeletonBar width={160} height={16} />
    </div>
  );
}

/** The "MovieDetails" route: a movie's facts and credits, with "Play Movie" and "Back to list". */
export function MovieDetails() {
  const styles = useStyles();
  const shared = useDetailsStyles();
  const t = useTexts();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ MovieDetails: DetailsRouteParams }, 'MovieDetails'>>();
  const { id, title, description: routeDescription } = params;
  const query = useQuery({ ...vodQueries.movieDetails(id), enabled: Boolean(id) });
  const movie = query.data;
  // A query that is not enabled stays pending in TanStack Query, so without the id check a route
  // lacking an id would show placeholders for ever.
  const pending = query.isPending && Boolean(id);
  // Drives both the focus request and the announcement. Because it changes when the video screen
  // covers this one and again on return, the effect below runs anew each time.
  const screenFocused = useIsScreenFocused();
  // Shared by "Play Movie" and "Resume from", of which one is drawn at a time. A focus request
  // therefore finds the main button whichever it is.
  const playKey = `movie-play-${useId()}`;
  // The key comes from the record's id, so there is no entry to look up, and no resume offer,
  // before the record has arrived.
  const resume = useResumeEntry(movie ? titleKeyOf({ type: 'movie', id: movie.id }) : null);
  // Null means there is nothing to resume: no entry, a movie watched to the end, or a position of
  // 0. An unfinished entry at 754 s gives 754.
  const resumeAtS = resume && !resume.watched && resume.positionS > 0 ? resume.positionS : null;

  // Arriving here, and coming back from the video, lands on "Play Movie".
  useEffect(() => (screenFocused ? requestFocusLater(playKey, FOCUS_DELAY_MS) : undefined), [screenFocused, playKey]);

  const onPlay = (startAtS = 0) => {
    // Covers a record that is still loading or failed to load, as well as one whose stream address
    // is not accepted. The press then does nothing and the page stays open.
    if (!playable(movie)) return;
    // The options are passed only for a real position. onPlay(0) takes the other branch and calls
    // play with the movie alone.
    if (startAtS > 0) play({ type: 'movie', movie }, { startAtS });
    else play({ type: 'movie', movie });
    openVideo(navigation, 'MovieDetails');
  };
  const onBack = () => {
    // On a stack with no earlier screen the press is ignored.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const description = shownDescription(routeDescription, movie);
  const credits = movie ? creditLines(movie) : null;
  // An empty list, not null, so after a failed request the meta row can still be drawn, just
  // without parts.
  const meta = movie ? movieMeta(movie) : [];
  // The focus lands on a button; the title it plays is said beside it, and a failure when it comes.
  // Said once what there is to say is known: the description may still be on its way.
  const settled = !pending || Boolean(description);
  // Empty parts are dropped before joining, for example "Route title. Fetched description". A
  // later failure adds its message and so changes the text. Null is passed while another screen
  // has focus or the description is still awaited.
  useAnnouncement(screenFocused && settled ? [title, description, query.isError ? t('movieDetails.loadFailed') : null].filter(Boolean).join('. ') : null);

  // Meta and credits wait for the query, but the description appears as soon as either source has
  // one. The buttons do not wait, so focus can land before the record does; if a resume position
  // then turns up, the resume button takes over the same focus key.
  return (
    <FocusGroup autoFocus onlyWhileScreenFocused preferredChildFocusKey={playKey} style={shared.page}>
      {movie ? <DetailsBackdrop cover={movie.cover} poster={movie.poster} /> : null}
      <div style={styles.content} data-testid="movie-details">
        <div style={styles.title}>{title}</div>
        {pending ? (
          <MetaPlaceholder />
        ) : (
          <div style={shared.metaRow} data-testid="details-meta">
            {meta.map((part) => (
              <span key={part}>{part}</span>
            ))}
          </div>
        )}
        {description ? (
          <div style={{ ...shared.description, WebkitLineClamp: 8 }}>{description}</div>
        ) : pending ? (
          <DescriptionPlaceholder />
        ) : null}
        {pending ? (
          <CreditsPlaceholder />
        ) : credits && (credits.cast || credits.directors) ? (
          <div style={styles.credits}>
            {credits.cast ? <div style={shared.credit}>{credits.cast}</div> : null}
            {credits.directors ? <div style={shared.credit}>{credits.directors}</div> : null}
          </div>
        ) : null}
        <div style={resumeAtS !== null ? { ...styles.buttons, ...styles.resumeButtons } : styles.buttons}>
          {resumeAtS !== null ? (
            <>
              <UIButton
                focusKey={playKey}
                title={t('movieDetails.resumeFrom', { values: { time: formatTimeDuration(resumeAtS) } })}
                onPress={() => onPlay(resumeAtS)}
                style={styles.halfButton}
                testId="resume-movie"
              />
              <UIButton
                title={t('movieDetails.playFromStart')}
                onPress={() => onPlay(0)}
                style={styles.halfButton}
                testId="play-from-start"
              />
            </>
          ) : (
            <UIButton
              focusKey={playKey}
              title={t('movieDetails.playButton', { fallback: 'Play Movie' })}
              onPress={() => onPlay(0)}
              style={styles.button}
              testId="play-movie"
            />
          )}
          <UIButton
            title={t('movieDetails.goBack', { fallback: 'Back to list' })}
            onPress={onBack}
            style={resumeAtS !== null ? styles.wideButton : styles.button}
            testId="back-to-list"
          />
        </div>
        {query.isError ? <div style={shared.note}>{t('movieDetails.loadFailed')}</div> : null}
      </div>
    </FocusGroup>
  );
}
