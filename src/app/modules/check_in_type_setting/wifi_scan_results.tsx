/*
 * Lets the user pick one access point from a bottom sheet and hands its address back to whoever
 * opened it. The sheet's state lives in an observable object that starts with the access points
 * already found, and the view redraws as that object changes. The search button runs the same scan
 * operation again and replaces both the list and the choice. Select closes the sheet with the
 * chosen address, which becomes the result of `open`.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import { action, makeObservable, observable } from 'mobx';
import { CustomColor } from '@/app/config/themes/colors';
import { CustomBottomSheet } from '@/app/global_widgets/custom_bottom_sheet';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { CustomRadio } from '@/custom_widgets/custom_radio';
import { WaitingAnimatedIcon } from '@/custom_widgets/waiting_animated_icon';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, observer, tr, useRouteEntry } from '@/framework';
import { failureText } from '@/app/utils/failure_text';
import { Icon } from '@/custom_widgets/icons';

/** The access points offered, address to network name. */
export type ScanOperation = () => Promise<ReadonlyMap<string, string>>;

/** What the choice sheet shows: the offered access points, the chosen address and whether it is scanning. */
export class WifiScanResults {
  /**
   * Keyed by address, so two access points with the same name both show, while a repeated address
   * keeps one row with the later name.
   */
  readonly entries = observable.map<string, string>();
  selected = '';
  scanning = false;

  constructor(
    readonly scan: ScanOperation,
    offered: ReadonlyMap<string, string>,
  ) {
    // Copied entry by entry, so a later rescan clears this map and leaves the caller's untouched.
    for (const [bssid, name] of offered) this.entries.set(bssid, name);
    makeObservable<WifiScanResults, '_begin' | '_end'>(this, {
      selected: observable,
      scanning: observable,
      select: action,
      _begin: action,
      _end: action,
    });
  }

  /**
   * A missing value becomes "", the same value that stands for no choice.
   */
  select(bssid: string | null | undefined): void {
    this.selected = bssid ?? '';
  }

  /**
   * Drops the choice along with the rows; otherwise Select could return an address that the new
   * scan no longer lists.
   */
  private _begin(): void {
    this.entries.clear();
    this.selected = '';
    this.scanning = true;
  }

  /**
   * Null means the scan failed: the list then stays empty, as `_begin` left it. Being one action,
   * it shows the new rows and the end of the search together.
   */
  private _end(found: ReadonlyMap<string, string> | null): void {
    if (found) for (const [bssid, name] of found) this.entries.set(bssid, name);
    this.scanning = false;
  }

  /** Scans again, unless a scan runs; whatever happens the sheet stops searching. */
  async rescan(): Promise<void> {
    // A second run would clear the list under the first one, and whichever ended first would
    // switch the searching state off too early.
    if (this.scanning) return;
    this._begin();
    // Stays null when the scan throws, which is how `_end` learns in the `finally` that there is
    // nothing to add.
    let found: ReadonlyMap<string, string> | null = null;
    try {
      found = await this.scan();
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    } finally {
      this._end(found);
    }
  }

  /** Opens the sheet; resolves with the chosen address ("" for none chosen), or undefined when left otherwise. */
  open(): Promise<string | undefined> {
    return appNavigator.bottomSheet<string>(() => <WifiScanResultsView sheet={this} />, {
      isScrollControlled: true,
      name: 'WifiScanResults',
    });
  }
}

const WifiScanResultsView = observer(function WifiScanResultsView({ sheet }: { sheet: WifiScanResults }) {
  const entry = useRouteEntry();
  const rows = [...sheet.entries].map(([bssid, name]) => (
    <Box
      key={bssid}
      data-testid="wifi-scan-row"
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: '4px',
        mb: '5px',
        display: 'flex',
        '& > *': { flex: '1 1 auto' },
      }}
    >
      <CustomRadio
        title={`${name} ${bssid}`}
        value={bssid}
        groupValue={sheet.selected}
        onChanged={(value) => sheet.select(value)}
        onTap={() => sheet.select(bssid)}
        padding={15}
      />
    </Box>
  ));
  return (
    <CustomBottomSheet
      maxHeight="90vh"
      titleWidgets={[
        <Typography key="title" variant="h3" sx={{ px: '15px', pt: '15px' }}>
          {tr('check.in.type.select.wifi')}
        </Typography>,
        <Box key="scan" sx={{ px: '7px', color: CustomColor.darkBlue }}>
          <IconButton
            aria-label={tr('common.search')}
            data-testid="wifi-scan-again"
            color="inherit"
            onClick={() => {
              // A failing scan is already told to the user inside `rescan`, so only an unexpected
              // error reaches this handler.
              sheet.rescan().catch(catchAndReport('wifi_scan_results.rescan'));
            }}
          >
            <Icon name="search" size={20} />
          </IconButton>
        </Box>,
      ]}
      bodyWidgets={[
        <Box
          key="list"
          data-testid="wifi-scan-list"
          sx={{ minHeight: '30vh', display: 'flex', flexDirection: 'column' }}
        >
          {sheet.scanning ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <WaitingAnimatedIcon message={tr('common.searching')} />
            </Box>
          ) : (
            rows
          )}
        </Box>,
      ]}
      bottomWidgets={[
        <Button
          key="select"
          variant="contained"
          fullWidth
          data-testid="wifi-scan-select"
          onClick={() => {
            // During a scan the choice is "", so closing then would look like choosing nothing;
            // the sheet stays open instead. The route entry makes the close apply to this sheet,
            // with the address as its result.
            if (!sheet.scanning && entry) appNavigator.close(entry, sheet.selected);
          }}
        >
          {tr('common.select')}
        </Button>,
      ]}
    />
  );
});
