import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';

// The bundle-size and start-up baseline: a page that renders one MUI button.
createRoot(document.getElementById('root')!).render(
  <Button variant="contained" data-testid="baseline-ready">
    Ready
  </Button>,
);
