/** Texts, adverts, weather, picture upload and fault reports. */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isOwnUpload } from '../db/model';
import { formatDate } from '../time';
import {
  imageUrl,
  ok,
  Refusal,
  refuseCommon,
  requireRider,
  textField,
  type ActionContext,
  type ActionDef,
  type Json,
} from './types';

const getFaq: ActionDef = {
  name: 'get_faq',
  fields: {},
  access: 'public',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    const rows = ctx.db.prepare('SELECT id, question, ask FROM faqs ORDER BY id').all() as {
      id: number;
      question: string;
      ask: string;
    }[];
    return ok(rows.map((r) => ({ id: String(r.id), question: r.question, ask: r.ask })));
  },
};

function richText(action: string, name: string): ActionDef {
  return {
    name: action,
    fields: {},
    access: 'public',
    writes: false,
    refusal: refuseCommon,
    handle(ctx) {
      const row = ctx.db.prepare('SELECT title, content FROM texts WHERE name = ?').get(name) as
        { title: string; content: string } | undefined;
      if (!row) throw new Refusal(1, '内容不存在');
      return ok({ title: row.title, content: row.content });
    },
  };
}

const getHomeAd: ActionDef = {
  name: 'get_home_ad',
  fields: { latitude: 'double', longitude: 'double' },
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    requireRider(ctx);
    const rows = ctx.db.prepare('SELECT * FROM adverts ORDER BY id').all() as {
      id: number;
      title: string;
      img: string;
      float_url: string;
      link: string;
    }[];
    return ok(
      rows.map((a) => ({
        id: String(a.id),
        title: a.title,
        img: imageUrl(ctx, a.img),
        float_url: imageUrl(ctx, a.float_url),
        link: a.link,
      })),
    );
  },
};

const WEATHER = [
  { weather: '晴', img: 'sun.png' },
  { weather: '多云', img: 'cloud.png' },
  { weather: '阴', img: 'cloud.png' },
  { weather: '小雨', img: 'rain.png' },
];

const getWeather: ActionDef = {
  name: 'get_weather',
  fields: { city: 'text' },
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    requireRider(ctx);
    const city = textField(ctx, 'city').trim();
    if (city === '' || city.length > 30) throw new Refusal(1, '城市名称有误');
    // The same weather all day for a city.
    const seed = [...`${city}${formatDate(ctx.now)}`].reduce(
      (acc, ch) => (acc * 31 + ch.charCodeAt(0)) >>> 0,
      7,
    );
    const w = WEATHER[seed % WEATHER.length];
    return ok({
      city,
      weather: w.weather,
      weather_img: imageUrl(ctx, w.img),
      current_temperature: String(18 + (seed % 13)),
      date: formatDate(ctx.now),
    });
  },
};

const getRiderFestivalStatus: ActionDef = {
  name: 'get_rider_festival_status',
  fields: { latitude: 'double', longitude: 'double' },
  access: 'rider',
  writes: false,
  refusal: refuseCommon,
  handle(ctx) {
    requireRider(ctx);
    return ok({ status: 0, festival_name: '' });
  },
};

const IMAGE_TYPES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    test: (b) =>
      b.length > 8 &&
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', test: (b) => b.length > 6 && b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    test: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    ext: 'heic',
    test: (b) =>
      b.length > 12 &&
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|heim|heis)$/.test(b.subarray(8, 12).toString('latin1')),
  },
];

const BASE64_ALPHABET = new Uint8Array(128);
for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') {
  BASE64_ALPHABET[ch.charCodeAt(0)] = 1;
}

/**
 * Standard base64 with its padding: whole groups of four, only the alphabet, "=" only as the
 * last one or two. One pass over the text (a pattern would backtrack over megabytes).
 */
function isBase64(text: string): boolean {
  if (text.length === 0 || text.length % 4 !== 0) return false;
  let end = text.length;
  if (text.charCodeAt(end - 1) === 0x3d) end -= text.charCodeAt(end - 2) === 0x3d ? 2 : 1;
  for (let i = 0; i < end; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 128 || BASE64_ALPHABET[c] === 0) return false;
  }
  return true;
}

/** The number of bytes a valid base64 text decodes to. */
function decodedLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

function megabytes(bytes: number): string {
  return `${Number((bytes / (1024 * 1024)).toFixed(1))}MB`;
}

/** Folder of uploaded pictures inside the data folder. */
function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

const uploadBase64: ActionDef = {
  name: 'upload_base64',
  fields: { base64_string: 'text' },
  access: 'rider',
  writes: true,
  refusal: refuseCommon,
  largeBody: true,
  handle(ctx) {
    const rider = requireRider(ctx);
    const text = textField(ctx, 'base64_string');
    if (!isBase64(text)) throw new Refusal(1, '图片数据有误');
    const limit = ctx.settings.maxPictureBytes;
    if (decodedLength(text) > limit) throw new Refusal(1, `图片不能超过${megabytes(limit)}`);
    const bytes = Buffer.from(text, 'base64');
    const type = IMAGE_TYPES.find((t) => t.test(bytes));
    if (!type) throw new Refusal(1, '仅支持上传图片');
    // The stored name is always our own; nothing of the request names the file.
    const month = formatDate(ctx.now).slice(0, 7).replace('-', '');
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    const folder = path.join(uploadsDir(ctx.dataDir), month);
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, name);
    const fd = fs.openSync(file, 'wx');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    const filePath = `/uploads/${month}/${name}`;
    try {
      ctx.db
        .prepare('INSERT INTO uploads (rider_id, file_path, bytes, created_at) VALUES (?, ?, ?, ?)')
        .run(rider.id, filePath, bytes.length, ctx.now);
    } catch (error) {
      fs.rmSync(file, { force: true });
      throw error;
    }
    return ok({ file_path: filePath }, '上传成功');
  },
};

/** Fault reports answer with the text under data too, refused or not. */
const reportReply = (code: number, text: string): Json => ({
  code,
  message: text,
  msg: text,
  data: { message: text },
});

const malfunctionSubmit: ActionDef = {
  name: 'malfunction_submit',
  fields: { description: 'text', devId: 'text', fault_detail: 'text', img: 'text', type: 'text' },
  access: 'rider',
  writes: true,
  refusal: reportReply,
  handle(ctx: ActionContext) {
    const rider = requireRider(ctx);
    const type = textField(ctx, 'type').trim();
    const img = textField(ctx, 'img');
    const description = textField(ctx, 'description');
    if (type === '' || type.length > 20) throw new Refusal(1, '请选择故障类型');
    if (description.length > 1000 || textField(ctx, 'fault_detail').length > 1000)
      throw new Refusal(1, '填写内容过长');
    if (img !== '' && !isOwnUpload(ctx.db, rider.id, img)) {
      throw new Refusal(1, '图片无效，请重新上传');
    }
    ctx.db
      .prepare(
        'INSERT INTO reports (rider_id, type, fault_detail, description, img, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(rider.id, type, textField(ctx, 'fault_detail'), description, img, ctx.now);
    return reportReply(0, '提交成功，我们会尽快处理');
  },
};

export const contentActions: ActionDef[] = [
  getFaq,
  richText('get_user_agreement', 'user_agreement'),
  richText('get_privacy_policy', 'privacy_policy'),
  richText('get_deposit_agreement', 'deposit_agreement'),
  richText('get_battery_use_agreement', 'battery_use_agreement'),
  richText('get_about_us', 'about_us'),
  getHomeAd,
  getWeather,
  getRiderFestivalStatus,
  uploadBase64,
  malfunctionSubmit,
];
