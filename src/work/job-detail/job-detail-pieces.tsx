// What the worker's views of the job page share: a line with an icon, and the customer's row.
import type { ComponentType, ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CallOutlined from '@mui/icons-material/CallOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { tr, type LangCode } from '@/core/lang-controller';
import { AppColors } from '@/core/theme-tokens';
import { firstGrapheme } from '@/core/values';
import { creatorMobile, creatorName, type JsonObject } from '@/network/records';
import { useOverlays } from '@/shared/ui/overlays';

/** A line of text after an icon, with something at its end (a button) where given. */
export function IconLine({ icon: Icon, children, end }: { icon: ComponentType<SvgIconProps>; children: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minHeight: 28 }}>
      <Icon sx={{ color: AppColors.primary, fontSize: 22, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15, color: AppColors.ink, overflowWrap: 'anywhere' }}>{children}</Typography>
      {end}
    </Box>
  );
}

/** The customer's row: name and avatar, the number once the worker may see it, call and chat. */
export function PersonCard({ creator, lang, showMobile, embedded = false }: { creator: JsonObject; lang: LangCode; showMobile: boolean; embedded?: boolean }) {
  const overlays = useOverlays();
  const ownName = creatorName(creator);
  const named = ownName !== null && ownName.trim() !== '';
  // No made-up person: a customer without a name is shown as "Customer".
  const name = named ? ownName : tr(lang, 'ग्राहक', 'Customer');
  const mobileText = creatorMobile(creator);
  const mobile = mobileText !== null && mobileText.trim() !== '' ? mobileText.trim() : null;
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ bgcolor: AppColors.soft, color: AppColors.primary, fontWeight: 800, width: 44, height: 44 }}>
        {named ? firstGrapheme(name) : <PersonOutlineOutlined />}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>{name}</Typography>
        {showMobile && mobile && <Typography sx={{ fontSize: 14, color: AppColors.muted }}>+91 {mobile}</Typography>}
      </Box>
      <IconButton
        aria-label={tr(lang, 'कॉल करें', 'Call')}
        onClick={() => overlays.showSnack(mobile ? `+91 ${mobile}` : tr(lang, 'काम स्वीकार करने पर नंबर खुलेगा', 'Accept job to view number'))}
        sx={{ bgcolor: AppColors.soft, color: AppColors.primary }}
      >
        <CallOutlined />
      </IconButton>
      <IconButton
        aria-label={tr(lang, 'चैट', 'Chat')}
        onClick={() => overlays.showSnack(tr(lang, 'ग्राहक चैट उपलब्ध है', 'Customer chat ready'))}
        sx={{ bgcolor: AppColors.soft, color: AppColors.primary }}
      >
        <ChatOutlined />
      </IconButton>
    </Box>
  );
  if (embedded) return row;
  return <Box sx={{ border: `1px solid ${AppColors.line}`, borderRadius: '16px', bgcolor: AppColors.white, p: 1.5 }}>{row}</Box>;
}
