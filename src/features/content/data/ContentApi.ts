import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient } from '@/core/network/ApiClient';
import type { ApiResult } from '@/core/network/ApiResult';
import { failedRead } from '@/core/network/failedRead';
import { readJsonList } from '@/core/network/readJsonList';
import { mapJsonObject, type JsonRecord } from '@/core/records/jsonRecords';

/** What `trackOpportunityClick` reports. */
export const OpportunityClick = { page: 1, brochure: 2, couponCopied: 3 } as const;
export type OpportunityClickType = (typeof OpportunityClick)[keyof typeof OpportunityClick];

/** What `trackCouponStat` reports. */
export const CouponStat = { copied: 1, shared: 2 } as const;
export type CouponStatType = (typeof CouponStat)[keyof typeof CouponStat];

export interface ContactBody {
  adSoyad: string;
  email: string;
  telefon: string;
  konu: string;
  mesaj: string;
}

/** The contact form's body, in the server's key order, every value as given. */
export function buildContactBody(
  fullName: string,
  email: string,
  subject: string,
  message: string,
  phone: string,
): ContactBody {
  return { adSoyad: fullName, email, telefon: phone, konu: subject, mesaj: message };
}

const _mapObject = mapJsonObject;

/**
 * The shared content endpoints: bulletins, gallery, nutrition, partner offers and the contact
 * form. A failed read throws `ApiException`, so a screen tells it from an empty list; the
 * contact form and the offers switch answer with the server's result; tracking stays silent.
 */
export class ContentApi {
  constructor(private readonly _client: ApiClient) {}

  getBulletins(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.bulletins);
  }

  getGalleryPhotos(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.galleryPhotos);
  }

  getGalleryVideos(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.galleryVideos);
  }

  getNutrition(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.nutrition);
  }

  getNutritionPdfs(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.nutritionPdfs);
  }

  getOpportunities(): Promise<JsonRecord[]> {
    return this._list(ApiPaths.opportunities);
  }

  /** The offer of a success envelope (null without one); anything else throws. */
  async getOpportunityDetail(id: number): Promise<JsonRecord | null> {
    const result = await this._client.getJson(ApiPaths.opportunityDetail(id), _mapObject);
    if (!result.isSuccess) throw failedRead(result);
    return result.data ?? null;
  }

  /** Turns the offers off for this user (there is no call to turn them back on). */
  setOpportunityStatus(): Promise<boolean> {
    return this._command(ApiPaths.opportunityStatusInactive);
  }

  /** Waits for the server but never reports how it went. */
  trackOpportunityClick(id: number, clickType: OpportunityClickType): Promise<void> {
    return this._track(`${ApiPaths.opportunityClick(id)}?clickType=${clickType}`);
  }

  trackCouponStat(id: number, type: CouponStatType): Promise<void> {
    return this._track(`${ApiPaths.opportunityCouponStat(id)}?type=${type}`);
  }

  /** The server's answer (its message too); a failed request raises `ApiException`. */
  sendContact(
    fullName: string,
    email: string,
    subject: string,
    message: string,
    phone: string,
  ): Promise<ApiResult<unknown>> {
    return this._client.postJson(
      ApiPaths.contact,
      buildContactBody(fullName, email, subject, message, phone),
    );
  }

  // The envelope's status is not looked at: a list in `data` is shown even beside an error.
  private _list(path: string): Promise<JsonRecord[]> {
    return readJsonList(this._client, path);
  }

  private async _command(path: string, body?: unknown): Promise<boolean> {
    try {
      const result = await this._client.postJson(path, body);
      return result.isSuccess;
    } catch {
      return false;
    }
  }

  private async _track(path: string): Promise<void> {
    try {
      await this._client.postJson(path);
    } catch {
      // Tracking is best effort; the action that follows goes ahead regardless.
    }
  }
}
