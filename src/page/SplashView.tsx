import './start.css';

// the packaged picture when it is there; the splash stays white without it
const launcherPicture = Object.values(
  import.meta.glob<string>('../assets/img/ic_launcher.png', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
)[0];

/** What the splash shows: the launcher picture. Drawn before the rest of the app has loaded. */
export function SplashView() {
  return (
    <div className="flash-page">
      {launcherPicture && <img className="flash-logo" src={launcherPicture} alt="" draggable={false} />}
    </div>
  );
}
