// Test builds only: a page that shows the first-tab banner slot of the signed-in role, until
// the first tab pages that host it exist.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sessionProvider } from '@/core/session-controller';
import { useWatch } from '@/core/state';
import { usePage } from '@/routes/router-view';
import { PageBar } from '@/shared/ui/page-bar';
import { PromoBannerSlot } from '@/shared/banners/promo-banner';

export function BannerTestPage() {
  const { role } = useWatch(sessionProvider);
  const page = usePage();
  const [tab, setTab] = useState<number | null>(null);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar title="बैनर" onBack={() => page.close()} backLabel="वापस" />
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        {role && <PromoBannerSlot role={role} placement="role" onTab={setTab} />}
        <Typography role="status">{tab === null ? 'कोई टैब नहीं चुना' : `चुना गया टैब: ${tab}`}</Typography>
      </Box>
    </Box>
  );
}

export default BannerTestPage;
