import type { TenantCheckInType } from '@/app/basic_info/tenant_check_in_type';
import { toGoogleMapWidget } from '@/app/modules/check_in_record';
import { TextFieldController, type FocusNode } from '@/app/ui/form_controls';
import { DialogUtil } from '@/app/utils/dialog_util';
import { GpsUtil } from '@/app/utils/gps_util';
import { SnackBarUtil } from '@/app/utils/snack_bar_util';
import { catchAndReport } from '@/error_handle/report_error';
import { appNavigator, tr } from '@/framework';
import { LOCATION_SETTING_PAGE } from './index';
import type { CameraPosition, LatLng } from '@/platform/map_view';
import {
  coordinateChecks,
  COORDINATE_INPUT,
  coordinateText,
  locationChecks,
  MAP_ZOOM,
  PLACE_NAME_MAX_LENGTH,
  pickCentre,
  RANGE_INPUT,
  readCoordinate,
  readRange,
  type LocationField,
  type LocationForm,
} from './location_setting_rules';
import { failureText } from '@/app/utils/failure_text';
import { PlaceEditorController, placeFailures, type PlaceFailure } from './place_editor_controller';

const camera = (target: LatLng): CameraPosition => ({ target, zoom: MAP_ZOOM, bearing: 0, tilt: 0 });

/** A location place: a point (typed, from the phone's position or picked on the map) and a range around it. */
export class LocationSettingPageController extends PlaceEditorController {
  protected readonly route = LOCATION_SETTING_PAGE;
  readonly gpsUtil = new GpsUtil();
  readonly nameEditor = new TextFieldController({ maxLength: PLACE_NAME_MAX_LENGTH });
  readonly longitudeEditor = new TextFieldController({ leading: COORDINATE_INPUT });
  readonly latitudeEditor = new TextFieldController({ leading: COORDINATE_INPUT });
  readonly rangeEditor = new TextFieldController({ leading: RANGE_INPUT });

  /** The place being edited; null until it has been opened. */
  get editedTenantCheckInLocationType(): TenantCheckInType | null {
    return this._edited;
  }

  get form(): LocationForm {
    return {
      name: this.nameEditor.text,
      longitude: this.longitudeEditor.text,
      latitude: this.latitudeEditor.text,
      range: this.rangeEditor.text,
    };
  }

  protected _fillForm(place: TenantCheckInType): void {
    this.nameEditor.load(place.typeName);
    this.longitudeEditor.load(coordinateText(place.longitude));
    this.latitudeEditor.load(coordinateText(place.latitude));
    this.rangeEditor.load(place.distance === null ? '' : String(place.distance));
  }

  protected _copyForm(place: TenantCheckInType): void {
    place.typeName = this.nameEditor.text;
    place.longitude = readCoordinate(this.longitudeEditor.text);
    place.latitude = readCoordinate(this.latitudeEditor.text);
    place.distance = readRange(this.rangeEditor.text);
  }

  constructor() {
    super('LOCATION');
  }

  private get _focus(): Record<LocationField, FocusNode> {
    return {
      name: this.nameEditor.focusNode,
      longitude: this.longitudeEditor.focusNode,
      latitude: this.latitudeEditor.focusNode,
      range: this.rangeEditor.focusNode,
    };
  }

  /** Every empty field first, then the range, then the point. */
  locationValidation(): PlaceFailure[] {
    return placeFailures(locationChecks(this.form), this._focus);
  }

  protected _validation(): PlaceFailure[] {
    return this.locationValidation();
  }

  /** The latitude, then the longitude, each a number within its range. */
  _longitudeLatitudeValidate(): boolean {
    return this.passesPlaceChecks(placeFailures(coordinateChecks(this.form), this._focus));
  }

  /** Fills the point from where the phone is; the helper itself says why when it cannot tell. */
  async setLongitudeAndLatitudeByCurrentPosition(): Promise<void> {
    DialogUtil.progressDialog().catch(catchAndReport('location_setting_page.progress'));
    try {
      const position = await this.gpsUtil.getCurrentLocation();
      if (position) {
        this.longitudeEditor.setText(coordinateText(position.longitude));
        this.latitudeEditor.setText(coordinateText(position.latitude));
      }
    } catch (error) {
      // A device error or a read that took too long: say so rather than close the dialog on nothing.
      SnackBarUtil.showErrorSnackBar(tr('common.error'), failureText(error));
    } finally {
      appNavigator.closeAllDialogs();
    }
  }

  /** Opens the map for picking, at the point of the fields (or the default centre); a pick fills the point. */
  async useMapSelectLocation(): Promise<void> {
    const picked = await toGoogleMapWidget({
      initialCameraPosition: camera(pickCentre(this.form)),
      viewOnly: false,
      markers: null,
      latLng: null,
    });
    if (!picked) return;
    this.longitudeEditor.setText(coordinateText(picked.longitude));
    this.latitudeEditor.setText(coordinateText(picked.latitude));
  }

  /** Shows the point of the fields on a map; refused while a coordinate is missing or no usable number. */
  currentSettingLocationOnMap(): void {
    const { latitude, longitude } = this.form;
    if (latitude === '' || longitude === '') {
      SnackBarUtil.showErrorSnackBar(tr('common.warning'), tr('check.in.type.location.not.set'));
      return;
    }
    if (!this._longitudeLatitudeValidate()) return;
    const point: LatLng = {
      latitude: readCoordinate(latitude) ?? 0,
      longitude: readCoordinate(longitude) ?? 0,
    };
    toGoogleMapWidget({
      initialCameraPosition: camera(point),
      viewOnly: true,
      markers: [{ markerId: tr('check.in.type.name.view.current.location'), position: point }],
      latLng: point,
    }).catch(catchAndReport('location_setting_page.view_on_map'));
  }
}
