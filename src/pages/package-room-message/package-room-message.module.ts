import { NgModule } from '@angular/core';
import { PackageRoomMessagePage } from './package-room-message.page';

/** Lazy entry of the package room message screen. */
@NgModule({ imports: [PackageRoomMessagePage], exports: [PackageRoomMessagePage] })
export class PackageRoomMessagePageModule {
  static readonly entry = PackageRoomMessagePage;
}

export { PackageRoomMessagePage };
