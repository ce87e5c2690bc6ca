import Typography from '@mui/material/Typography';
import { AppShell } from '../toolkit/navigation';

/** The tabbed home's shell: a stack of its own, in the default light theme. */
export function Home() {
  return <AppShell home={<HomePlaceholder />} locales={['en-US']} />;
}

function HomePlaceholder() {
  return (
    <Typography component="h1" variant="h5" sx={{ m: 2 }}>
      Home page
    </Typography>
  );
}
