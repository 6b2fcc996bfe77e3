/** Facts about the phone, filled once at start; all null outside Android and iOS. */
export class DeviceInfo {
  constructor(
    public systemName: string | null = null,
    public systemVersion: string | null = null,
    public device: string | null = null,
    public model: string | null = null,
  ) {}
}
