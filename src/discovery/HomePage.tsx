import { auth } from '../foundation/i18n/LocalizationModel';

export interface HomePageProps {
  checkLocationService: boolean;
}

/** The home screen. */
export default function HomePage(_props: HomePageProps) {
  return (
    <main data-testid="home-page" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>{auth().platora}</h1>
      <p>{auth().restaurants}</p>
    </main>
  );
}
