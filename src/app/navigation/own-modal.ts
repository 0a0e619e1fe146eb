import { ElementRef } from '@angular/core';

/** Closes the modal that hosts a screen (not whichever overlay happens to be on top). */
export function closeOwnModal(host: ElementRef<HTMLElement>, data?: unknown): Promise<boolean> {
  const modal = host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
  return modal ? modal.dismiss(data) : Promise.resolve(false);
}
