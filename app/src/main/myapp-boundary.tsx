import { Component, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { reportFrameworkError } from './myapp-errors';
import { useNavigator } from '../shared/routes';

export const pageFailureText = 'Something Went Wrong on this Page.';

/** What a page shows in place of its content after a render error: the failure and a way back. */
function PageFailure({ onTryAgain }: { onTryAgain(): void }) {
  const navigator = useNavigator();
  const canGoBack = navigator.canPop();
  return (
    <Box data-testid="page-failure" role="alert" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography variant="h6" align="center">{pageFailureText}</Typography>
      <Button variant="contained" onClick={canGoBack ? () => navigator.pop() : onTryAgain}>{canGoBack ? 'Go Back' : 'Try Again'}</Button>
    </Box>
  );
}

/** Render errors of one page reach the framework hook; the page gives way to a failure view, the others stay. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  render() {
    return this.state.failed ? <PageFailure onTryAgain={() => this.setState({ failed: false })} /> : this.props.children;
  }
}
