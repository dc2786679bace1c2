import Alert from '@mui/material/Alert';

export const REPORT_LOAD_FAILED = 'Your WorkLoad Report could not be Loaded completely. Please Try Again after Sometime.';

/** Over report cards whose load failed, so that what they miss is not read as nothing logged. */
export function ReportLoadFailed() {
  return (
    <Alert severity="error" sx={{ width: '90%', boxSizing: 'border-box', flexShrink: 0 }}>
      {REPORT_LOAD_FAILED}
    </Alert>
  );
}
