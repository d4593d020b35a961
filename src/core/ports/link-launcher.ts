/** Opens an outside address; answers false when the address is refused (only http and https open). */
export interface LinkLauncher {
  open(url: string): Promise<boolean>;
}
