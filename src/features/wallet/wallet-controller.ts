/** The wallet's controller; it holds nothing yet and is registered at start-up. */
export class WalletController {}
