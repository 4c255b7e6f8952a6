/**
 * The WeChat open SDK as the app uses it: registration, the installed check, an authorisation
 * request, the launch of a mini program, and the SDK's stream of responses.
 */

/** Which registration the platform takes; `none` where there is no WeChat SDK (web). */
export type WeChatPlatform = 'android' | 'ios' | 'none';

/** The answer to an authorisation request. */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  /** 0 granted, -2 cancelled by the rider, -4 denied (the SDK's numbers). */
  readonly errCode: number;
  /** The authorisation code; present only when granted. */
  readonly code?: string;
  /** The state the request carried, as the SDK hands it back. */
  readonly state?: string;
}

/** Any other response on the stream (a mini program's launch, a payment, ...). */
export interface WeChatOtherResponse {
  readonly kind: 'other';
  /** The SDK's name of the response type. */
  readonly type: string;
  readonly errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

export interface WeChatRegistration {
  readonly appId: string;
  /** iOS only. */
  readonly universalLink?: string;
}

export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

export interface WeChatMiniProgramRequest {
  /** The mini program's user name (its id). */
  readonly userName: string;
  readonly path: string;
  /** 0 release, 1 test, 2 preview. */
  readonly miniProgramType: number;
}

export interface WeChatLayer {
  readonly platform: WeChatPlatform;
  /** Registers the app with the SDK; resolves once the SDK has answered. */
  register(registration: WeChatRegistration): Promise<void>;
  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** Sends the request; the rider's answer arrives later on the response stream. */
  sendAuthRequest(request: WeChatAuthRequest): Promise<void>;
  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<void>;
  /** Calls the listener with every response of the SDK; returns the unsubscribe function. */
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}
