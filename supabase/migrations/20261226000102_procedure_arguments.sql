-- Bounded arguments for the remote procedures, and display names that can be
-- seen.
--
-- Each procedure that takes arguments moves to the private schema under the
-- same name, and the public procedure in its place bounds its arguments
-- first: an argument longer than any real value reads as missing, and gets the
-- status the procedure gives a missing one. The callers' names, parameters and
-- answers are unchanged.

create function private.bounded_text(value text, max_length integer) returns text
language sql immutable set search_path = '' as $$
  select case when length(value) <= max_length then value end
$$;

create function private.bounded_json(value jsonb, max_bytes integer) returns jsonb
language sql immutable set search_path = '' as $$
  select case when octet_length(value::text) <= max_bytes then value end
$$;

-- A member's name as others will see it: characters that show nothing or turn
-- the text's direction (zero-width characters, joiners, direction marks,
-- embeddings, overrides and isolates, fillers, variation selectors, tags) are
-- dropped, and the Unicode spaces become plain spaces, which the join then
-- collapses and trims. A name made only of such characters becomes empty and
-- is refused like an empty name.
create function private.visible_name(value text) returns text
language sql immutable set search_path = '' as $$
  select regexp_replace(
           regexp_replace(
             value,
             '[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\U0001D173-\U0001D17A\U000E0000-\U000E0FFF]',
             '', 'g'),
           '[\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]', ' ', 'g')
$$;

revoke all on function private.bounded_text(text, integer), private.bounded_json(jsonb, integer),
  private.visible_name(text) from public, anon;

alter function public.join_company(text, text) set schema private;
alter function public.remove_member(text) set schema private;
alter function public.set_member_role(text, text) set schema private;
alter function public.dismiss_shared_order(text) set schema private;
alter function public.share_orders(jsonb, jsonb) set schema private;
alter function public.admin_create_company(text, text) set schema private;
revoke all on function private.join_company(text, text), private.remove_member(text),
  private.set_member_role(text, text), private.dismiss_shared_order(text), private.share_orders(jsonb, jsonb),
  private.admin_create_company(text, text)
  from public, anon, authenticated, service_role;

create function public.join_company(p_code text default null, p_display_name text default null) returns jsonb
language sql volatile security definer set search_path = '' as $$
  select private.join_company(private.bounded_text(p_code, 64),
                              private.visible_name(private.bounded_text(p_display_name, 1000)))
$$;

create function public.remove_member(p_member_id text default null) returns jsonb
language sql volatile security definer set search_path = '' as $$
  select private.remove_member(private.bounded_text(p_member_id, 64))
$$;

create function public.set_member_role(p_member_id text default null, p_role text default null) returns jsonb
language sql volatile security definer set search_path = '' as $$
  select private.set_member_role(private.bounded_text(p_member_id, 64), private.bounded_text(p_role, 16))
$$;

create function public.dismiss_shared_order(p_id text default null) returns jsonb
language sql volatile security definer set search_path = '' as $$
  select private.dismiss_shared_order(private.bounded_text(p_id, 64))
$$;

-- At most 50 orders and 20 members a call, each id at most 200 characters.
create function public.share_orders(p_order_ids jsonb default null, p_member_ids jsonb default null) returns jsonb
language sql volatile security definer set search_path = '' as $$
  select private.share_orders(private.bounded_json(p_order_ids, 16384), private.bounded_json(p_member_ids, 4096))
$$;

create function public.admin_create_company(p_owner_email text default null, p_name text default null) returns jsonb
language sql volatile security definer set search_path = '' as $$
  select private.admin_create_company(private.bounded_text(p_owner_email, 320), private.bounded_text(p_name, 1000))
$$;

revoke all on function
  public.join_company(text, text), public.remove_member(text), public.set_member_role(text, text),
  public.dismiss_shared_order(text), public.share_orders(jsonb, jsonb), public.admin_create_company(text, text)
  from public, anon, authenticated;
grant execute on function
  public.join_company(text, text), public.remove_member(text), public.set_member_role(text, text),
  public.dismiss_shared_order(text), public.share_orders(jsonb, jsonb)
  to authenticated;
grant execute on function public.admin_create_company(text, text) to service_role;
