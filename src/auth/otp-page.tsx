import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function OtpPage({ mobile }: { mobile: string; devOtp: string | null }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography>+91 {mobile}</Typography>
    </Box>
  );
}

export default OtpPage;
