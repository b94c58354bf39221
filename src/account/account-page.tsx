// The account tab that field agents and vendors share: one state, two views.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppRole } from '@/core/app-roles';
import { AppColors } from '@/core/theme-tokens';
import { notificationBody, notificationId, notificationIsRead, notificationTitle } from '@/network/records';
import { LoadView } from '@/shared/ui/load-view';
import { pageText } from '@/shared/ui/texts';
import { WorkLocationField } from '@/work/location-field';
import { PartnerProfileView } from '@/account/partner-profile-view';
import { useAccount, type AccountModel } from '@/account/use-account';

/**
 * Any role other than the field agent's gets the vendor view.
 */
export function AccountPage({ role }: { role: AppRole }) {
  // The hook runs here, above the choice of view, so the typed name, the help text and the request
  // flags live in the page and the views stay free of state.
  const model = useAccount(role);
  return role === AppRole.partner ? <PartnerProfileView model={model} /> : <VendorAccountView model={model} />;
}

const heading = { fontSize: 17, fontWeight: 900, color: AppColors.ink } as const;

/** The vendor's view, in Hindi only. */
function VendorAccountView({ model }: { model: AccountModel }) {
  // The picker starts from the held place, which is read once and stays fixed, so a save does not
  // reset it. It reports back through placeChanged, where the first ready report counts as the
  // starting point; while the pick still equals it, a save sends all held areas even though the
  // picker handles one. Save and help share one flag, because they write to the same status line,
  // and sign-out has its own, so a slow save does not block leaving.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', bgcolor: 'background.default', px: 2, pt: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: AppColors.ink }}>
        ठेकेदार
      </Typography>
      <TextField label="नाम" value={model.name} onChange={(e) => model.setName(e.target.value)} slotProps={{ htmlInput: { maxLength: 80 } }} sx={{ bgcolor: AppColors.white }} />
      <WorkLocationField multiArea={false} initialCityId={model.held.cityId} initialAreaIds={model.held.areaIds} onChanged={model.placeChanged} />
      <Button variant="contained" disabled={model.sending} onClick={() => void model.save()} sx={{ minHeight: 48, fontWeight: 800, borderRadius: '14px' }}>
        प्रोफाइल सहेजें
      </Button>
      <Typography component="h2" sx={{ ...heading, mt: 1 }}>
        सूचनाएँ
      </Typography>
      {/* A list that failed to load says so, with a retry; an empty one leaves nothing here. */}
      <LoadView load={model.notifications} lang="hi">
        {(notifications) =>
          notifications.length > 0 && (
            <Box role="list" aria-label="सूचनाएँ" sx={{ display: 'grid', gap: 1 }}>
              {notifications.map((n, i) => {
                // Taken from the loaded record, not from the tap: the border and the badge change
                // when the list is loaded again after a successful mark. A failed mark leaves the
                // row unread, and it can be tapped again.
                const unread = !notificationIsRead(n);
                // The key joins the id with the position, so two records with the same id, or with
                // none, still get distinct keys: two with id 5 become '5-0' and '5-1'.
                return (
                  <ButtonBase
                    key={`${notificationId(n)}-${i}`}
                    role="listitem"
                    onClick={() => void model.openNotification(n)}
                    sx={{ justifyContent: 'flex-start', textAlign: 'left', gap: 1, p: 1.5, bgcolor: AppColors.white, border: `1px solid ${unread ? AppColors.primary : AppColors.line}`, borderRadius: '14px' }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 800, color: AppColors.ink, overflowWrap: 'anywhere' }}>{notificationTitle(n)}</Typography>
                      <Typography sx={{ fontSize: 13.5, color: AppColors.muted, overflowWrap: 'anywhere' }}>{notificationBody(n)}</Typography>
                    </Box>
                    {unread && <Typography sx={{ fontWeight: 800, color: AppColors.primary, fontSize: 13 }}>नया</Typography>}
                  </ButtonBase>
                );
              })}
            </Box>
          )
        }
      </LoadView>
      <TextField label="सहायता संदेश" value={model.help} onChange={(e) => model.setHelp(e.target.value)} slotProps={{ htmlInput: { maxLength: 1000 } }} sx={{ bgcolor: AppColors.white, mt: 1 }} />
      <Button variant="outlined" disabled={model.sending} onClick={() => void model.sendHelp('vendor')} sx={{ minHeight: 44, fontWeight: 800, borderRadius: '14px' }}>
        सहायता भेजें
      </Button>
      {model.status !== null && (
        <Typography role="status" sx={{ fontSize: 13.5, color: AppColors.muted, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {pageText(model.status, 'hi')}
        </Typography>
      )}
      <Button variant="text" disabled={model.signingOut} onClick={() => void model.logout()} sx={{ color: AppColors.error, fontWeight: 800 }}>
        बाहर जाएँ
      </Button>
    </Box>
  );
}
