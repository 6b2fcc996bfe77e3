import { action, makeObservable, observableRef } from 'mobx';
import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { TextFieldController, type FocusNode } from '@/app/ui/form_controls';
import { askToConfirm } from '@/app/ui/form_dialogs';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { tr } from '@/framework';
import { WIFI_SETTING_PAGE } from './index';
import type { LocationPermission } from '@/platform/geolocation';
import { platform } from '@/platform/platform';
import { PLACE_NAME_MAX_LENGTH } from './location_setting_rules';
import { failureText } from '@/app/utils/failure_text';
import { PlaceEditorController, placeFailures, type PlaceFailure } from './place_editor_controller';
import { WifiScanResults } from './wifi_scan_results';
import {
  ADDRESS_INPUT,
  joinWifiMac,
  MAX_ADDRESS_EDITORS,
  offeredAccessPoints,
  splitWifiMac,
  wifiChecks,
  type WifiField,
} from './wifi_setting_rules';

const granted = (permission: LocationPermission): boolean =>
  permission === 'whileInUse' || permission === 'always';

/** A Wi-Fi place: a name, a status and one to five access-point addresses, typed or chosen from a scan. */
export class WifiSettingPageController extends PlaceEditorController {
  protected readonly route = WIFI_SETTING_PAGE;
  readonly nameEditor = new TextFieldController({ maxLength: PLACE_NAME_MAX_LENGTH });
  /** One field per address, in the order stored; at least one once the page has opened. */
  addressEditors: TextFieldController[] = [];
  protected override readonly _waitWhileDeleting = true;

  constructor() {
    super('WIFI');
    makeObservable<WifiSettingPageController, '_setEditors'>(this, {
      addressEditors: observableRef,
      _setEditors: action,
    });
  }

  /** The place being edited; null until it has been opened. */
  get editedTenantCheckInWifiType(): TenantCheckInType | null {
    return this._edited;
  }

  get canAddAddress(): boolean {
    return this.addressEditors.length < MAX_ADDRESS_EDITORS;
  }

  private _setEditors(editors: TextFieldController[]): void {
    this.addressEditors = editors;
  }

  private _addressEditor(text = ''): TextFieldController {
    return new TextFieldController({ leading: ADDRESS_INPUT, text });
  }

  protected _fillForm(place: TenantCheckInType): void {
    this.nameEditor.load(place.typeName);
    this._initWifiMacAddress(place);
  }

  _initWifiMacAddress(place: TenantCheckInType): void {
    this._setEditors(splitWifiMac(place.wifiMac).map((address) => this._addressEditor(address)));
  }

  protected _copyForm(place: TenantCheckInType): void {
    place.typeName = this.nameEditor.text;
    place.wifiMac = joinWifiMac(this.addressEditors.map((editor) => editor.text));
  }

  addOneWifiMacAddressSetting(): void {
    if (!this.canAddAddress) return;
    this._setEditors([...this.addressEditors, this._addressEditor()]);
  }

  /** The last field stays: a place has at least one address. */
  removeWifiMacAddressSetting(index: number): boolean {
    if (this.addressEditors.length <= 1) {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('check.in.type.wifi.least.one'));
      return false;
    }
    if (index < 0 || index >= this.addressEditors.length) return false;
    this._setEditors(this.addressEditors.filter((_, i) => i !== index));
    return true;
  }

  /** The row's clear icon: asks first. */
  async confirmRemove(index: number): Promise<void> {
    if (await askToConfirm(tr('common.confirm.delete'), tr('common.confirm.delete.detail'))) {
      this.removeWifiMacAddressSetting(index);
    }
  }

  /** The name, then at least one address, then no empty address. */
  wifiValidation(): PlaceFailure[] {
    const focus: Partial<Record<WifiField, FocusNode>> = { name: this.nameEditor.focusNode };
    this.addressEditors.forEach((editor, index) => (focus[`address-${index}`] = editor.focusNode));
    const form = { name: this.nameEditor.text, addresses: this.addressEditors.map((editor) => editor.text) };
    return placeFailures(wifiChecks(form), focus);
  }

  protected _validation(): PlaceFailure[] {
    return this.wifiValidation();
  }

  /**
   * The access points offered for choice: the named ones of the phone's latest scan, else the one it is
   * connected to. A scan facility that fails is reported and counts as no scan.
   */
  async scanWifi(): Promise<Map<string, string>> {
    const wifi = platform().wifi;
    let offered = new Map<string, string>();
    try {
      if ((await wifi.canGetScannedResults(true)) === 'yes') {
        offered = offeredAccessPoints(await wifi.getScannedResults());
      }
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
    if (offered.size === 0) offered = await this._getCurrentConnectedWifiInfo();
    return offered;
  }

  /** The connected access point, address to name; empty when there is none or it may not be read. */
  async _getCurrentConnectedWifiInfo(): Promise<Map<string, string>> {
    const { geolocation, wifi, device } = platform();
    if (device.operatingSystem() === 'android') {
      // Android hands out the access point only with the location permission.
      const permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        let answer: LocationPermission = 'denied';
        try {
          answer = await geolocation.requestPermission();
        } catch (error) {
          SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
        }
        if (!granted(answer)) return new Map();
      }
    }
    let name: string | null = null;
    let bssid: string | null = null;
    try {
      name = await wifi.connectedSsid();
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
    try {
      bssid = await wifi.connectedBssid();
    } catch (error) {
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    }
    return bssid ? new Map([[bssid, name ?? '']]) : new Map();
  }

  /** Scans, lets the user choose in the sheet, and writes the chosen address into the field at `index`. */
  async openWifiSelectDialog(index: number): Promise<void> {
    const offered = await this.scanWifi();
    const chosen = await new WifiScanResults(() => this.scanWifi(), offered).open();
    if (chosen) this.addressEditors[index]?.setText(chosen);
  }
}
