/*
 * Holds a user and converts it from the service's object and to and from the stored text. Both
 * ways in end in fromJson, so stored text passes the same member checks as a reply.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { requiredInt, requiredText, textOr } from './json_fields';

export interface UserFields {
  id: number;
  name: string;
  email: string;
  avatar: string | null;
  /**
   * Any text is accepted, not just known roles; "user" when absent or null.
   */
  role: string;
}

export class UserModel implements UserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly avatar: string | null;
  readonly role: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.role = fields.role;
  }

  static fromJson(json: JsonObject): UserModel {
    const id = requiredInt(json, 'id');
    const name = requiredText(json, 'name');
    const email = requiredText(json, 'email');
    const avatar = textOr(json, 'avatar', null);
    const role = textOr(json, 'role', 'user');
    return new UserModel({ id, name, email, avatar, role });
  }

  // Reads the stored form back; a text that is not JSON fails with the parser's format failure.
  static fromJsonString(text: string): UserModel {
    const decoded: JsonValue = JSON.parse(text);
    // Valid JSON can still be a list, a text or null, and the member readers expect an object.
    if (!isJsonObject(decoded)) throw new JsonTypeError('The stored user', decoded, 'an object');
    return UserModel.fromJson(decoded);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      role: this.role,
    };
  }

  // The stored form under "user_data": compact, members in this order.
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
