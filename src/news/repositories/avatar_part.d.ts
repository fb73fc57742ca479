// Each platform twin (avatar_part.native.ts, avatar_part.web.ts) provides this.
import type { AvatarPartBuilder } from './avatar_part_type';

export declare const appendAvatarPart: AvatarPartBuilder;
