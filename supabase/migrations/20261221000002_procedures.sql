-- Remote procedures of the application, and the operator's procedures.
--
-- Every procedure is security definer with an empty search_path, checks its
-- caller itself and answers bad input with a status (or, for the procedures
-- that answer a value, a permission error), never with a server error or a
-- partial write: all its checks run before its first write, and a procedure
-- runs in one transaction. A missing parameter reads as null and gets its
-- status too.

-- Small helpers ---------------------------------------------------------------

-- The text of a JSON string, none for any other JSON value.
create function private.json_text(value jsonb) returns text
language sql immutable set search_path = '' as $$
  select case when jsonb_typeof(value) = 'string' then value #>> '{}' end
$$;

-- A UUID given as text, none when the text is not one.
create function private.as_uuid(value text) returns uuid
language sql immutable set search_path = '' as $$
  select case when value ~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' then value::uuid end
$$;

-- Length in UTF-16 code units, as the application counts a name.
create function private.utf16_length(value text) returns integer
language sql immutable set search_path = '' as $$
  select length(value) + length(regexp_replace(value, '[^\U00010000-\U0010FFFF]', '', 'g'))
$$;

-- A new invitation code: 10 characters of the 32-character alphabet without I,
-- O, 0 and 1. gen_random_uuid draws from the server's cryptographic generator;
-- bytes 0-5 and 10-13 of a version 4 UUID carry no fixed bits, and a byte
-- modulo 32 is unbiased since 256 is a multiple of 32.
create function private.new_invite_code() returns text
language plpgsql volatile set search_path = '' as $$
declare
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  random_bytes bytea;
  byte_index integer;
  code text;
begin
  loop
    random_bytes := uuid_send(gen_random_uuid());
    code := '';
    foreach byte_index in array array[0, 1, 2, 3, 4, 5, 10, 11, 12, 13] loop
      code := code || substr(alphabet, get_byte(random_bytes, byte_index) % 32 + 1, 1);
    end loop;
    exit when not exists (select 1 from public.companies c where c.invite_code = code);
  end loop;
  return code;
end
$$;

-- The company the caller manages: the one they own, else the one whose live
-- Admin 2 they are. No row when they manage none.
create function private.managed_company() returns table (id uuid, owner_id uuid)
language sql stable security definer set search_path = '' as $$
  select c.id, c.owner_id
    from public.companies c
   where c.id in (select private.managed_company_ids())
   order by c.owner_id = auth.uid() desc
   limit 1
$$;

-- Shared copies --------------------------------------------------------------

-- The storage path of an order photo of the owner, from its public address;
-- none for a pending reference, another bucket or another owner's folder.
create function private.order_photo_path(order_owner uuid, url jsonb) returns text
language sql immutable set search_path = '' as $$
  select case when path ~ ('^' || order_owner::text || '/[A-Za-z0-9_-][A-Za-z0-9._-]*$') then path end
    from (
      select substr(address, strpos(address, '/order-photos/') + length('/order-photos/')) as path
        from (select private.json_text(url) as address) a
       where strpos(address, '/order-photos/') > 0
    ) p
$$;

-- What an employee may see of an order: client and garment names, the
-- measurement lines in the garment type's order, the delivery date as the same
-- zone-less text, the notes and the paths of the model and fabric photos.
-- Never a price, a payment, the quantity, the client's phone, address or photo.
create function private.shared_order_data(order_owner uuid, order_id text) returns jsonb
language sql stable set search_path = '' as $$
  select jsonb_build_object(
    'clientName', coalesce(private.json_text(c.data -> 'fullName'), ''),
    'garmentTypeName', coalesce(private.json_text(o.data -> 'garmentTypeName'), ''),
    'measurements', coalesce((
      select jsonb_agg(
               jsonb_build_object(
                 'label', coalesce(private.json_text(f.field -> 'label'), ''),
                 'value', o.data -> 'measurementValues' ->> (f.field ->> 'id'),
                 'unit', coalesce(private.json_text(f.field -> 'unit'), 'cm'))
               order by f.position)
        from jsonb_array_elements(
               case when jsonb_typeof(g.data -> 'fields') = 'array' then g.data -> 'fields' else '[]'::jsonb end
             ) with ordinality as f (field, position)
       where jsonb_typeof(f.field) = 'object'
         and jsonb_typeof(o.data -> 'measurementValues' -> (f.field ->> 'id')) = 'string'
         and btrim(o.data -> 'measurementValues' ->> (f.field ->> 'id')) <> ''
    ), '[]'::jsonb),
    'deliveryDate', private.json_text(o.data -> 'expectedDeliveryDate'),
    'notes', coalesce(private.json_text(o.data -> 'notes'), ''),
    'modelPhoto', private.order_photo_path(order_owner, o.data -> 'modelPhotoUrl'),
    'fabricPhoto', private.order_photo_path(order_owner, o.data -> 'fabricPhotoUrl'))
    from public.orders o
    left join public.clients c on c.owner_id = o.owner_id and c.id = o.data ->> 'clientId'
    left join public.garment_types g on g.owner_id = o.owner_id and g.id = o.data ->> 'garmentTypeId'
   where o.owner_id = order_owner and o.id = order_id
$$;

-- A copy follows its order: rebuilt when the order changes (a photo uploaded
-- after the share, new notes), gone when the order is deleted.
create function private.follow_shared_order() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if coalesce(new.data -> 'isDeleted' = 'true'::jsonb, false) then
    delete from public.shared_orders s
     using public.companies c
     where c.owner_id = new.owner_id and s.company_id = c.id and s.source_order_id = new.id;
  else
    update public.shared_orders s
       set data = private.shared_order_data(new.owner_id, new.id), updated_at = now()
      from public.companies c
     where c.owner_id = new.owner_id and s.company_id = c.id and s.source_order_id = new.id
       and s.data is distinct from private.shared_order_data(new.owner_id, new.id);
  end if;
  return null;
end
$$;
create trigger follow_shared_order after update on public.orders
  for each row execute function private.follow_shared_order();

-- share_orders: one copy per order and employee ------------------------------
create function public.share_orders(p_order_ids jsonb default null, p_member_ids jsonb default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  company record;
  order_ids text[];
  member_ids text[];
  employee_ids uuid[];
  written integer;
begin
  select * into company from private.managed_company();
  if not found then
    return jsonb_build_object('status', 'NOT_ALLOWED');
  end if;
  if jsonb_typeof(p_order_ids) is distinct from 'array' or jsonb_typeof(p_member_ids) is distinct from 'array' then
    return jsonb_build_object('status', 'INVALID_REQUEST');
  end if;
  if jsonb_array_length(p_order_ids) not between 1 and 50 or jsonb_array_length(p_member_ids) not between 1 and 20
     or exists (select 1 from jsonb_array_elements(p_order_ids) e where jsonb_typeof(e) <> 'string')
     or exists (select 1 from jsonb_array_elements(p_member_ids) e where jsonb_typeof(e) <> 'string') then
    return jsonb_build_object('status', 'INVALID_REQUEST');
  end if;
  order_ids := array(select distinct e from jsonb_array_elements_text(p_order_ids) e);
  member_ids := array(select distinct e from jsonb_array_elements_text(p_member_ids) e);

  employee_ids := array(
    select m.user_id from public.company_members m
     where m.company_id = company.id and m.removed_at is null and m.id::text = any (member_ids));
  if cardinality(employee_ids) <> cardinality(member_ids) then
    return jsonb_build_object('status', 'MEMBER_NOT_FOUND');
  end if;
  if (select count(*) from public.orders o
       where o.owner_id = company.owner_id and o.id = any (order_ids)
         and not coalesce(o.data -> 'isDeleted' = 'true'::jsonb, false)) <> cardinality(order_ids) then
    return jsonb_build_object('status', 'ORDER_NOT_FOUND');
  end if;

  insert into public.shared_orders as s (company_id, employee_id, source_order_id, data)
  select company.id, e, o, private.shared_order_data(company.owner_id, o)
    from unnest(employee_ids) e cross join unnest(order_ids) o
  on conflict (company_id, employee_id, source_order_id) do update
     set data = excluded.data, shared_at = now(), updated_at = now(), dismissed_at = null;
  get diagnostics written = row_count;
  return jsonb_build_object('status', 'SHARED', 'count', written);
end
$$;

-- shared_photo_tasks: what the owner's and the Admin 2's devices still have to
-- do in the "shared-photos" bucket, derived from the copies and the stored
-- objects (no queue, nothing to acknowledge): copy each photo a live copy names
-- whose original exists and whose copy does not, delete each copy no live copy
-- names. At most 100 a call, in random order, so tasks that keep failing cannot
-- hold back the others.
create function public.shared_photo_tasks() returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  company record;
  tasks jsonb;
begin
  select * into company from private.managed_company();
  if not found then
    raise exception 'only the owner and the Admin 2 of a company have photo tasks' using errcode = 'insufficient_privilege';
  end if;
  with wanted as (
    select distinct path
      from public.shared_orders s
      cross join lateral (values (s.data ->> 'modelPhoto'), (s.data ->> 'fabricPhoto')) v (path)
     where s.company_id = company.id and s.dismissed_at is null and path is not null
  ), task as (
    select jsonb_build_object('action', 'copy', 'source_path', w.path, 'target_path', w.path) as row
      from wanted w
     where exists (select 1 from storage.objects o where o.bucket_id = 'order-photos' and o.name = w.path)
       and not exists (select 1 from storage.objects o where o.bucket_id = 'shared-photos' and o.name = w.path)
    union all
    select jsonb_build_object('action', 'delete', 'target_path', o.name)
      from storage.objects o
     where o.bucket_id = 'shared-photos' and starts_with(o.name, company.owner_id::text || '/')
       and o.name not in (select path from wanted)
  )
  select coalesce(jsonb_agg(row), '[]'::jsonb) into tasks
    from (select row from task order by random() limit 100) t;
  return tasks;
end
$$;

-- dismiss_shared_order: the employee removes a copy from their list ----------
create function public.dismiss_shared_order(p_id text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
begin
  update public.shared_orders s
     set dismissed_at = coalesce(s.dismissed_at, now()), updated_at = now()
   where s.id = private.as_uuid(p_id) and s.employee_id = auth.uid();
  return jsonb_build_object('status', case when found then 'DISMISSED' else 'NOT_FOUND' end);
end
$$;

-- Joining a company -----------------------------------------------------------

-- Failed code attempts of the last hour, per user.
create table private.join_attempts (
  user_id uuid not null references auth.users (id) on delete cascade,
  attempted_at timestamptz not null default now()
);
create index join_attempts_user on private.join_attempts (user_id, attempted_at);

create function public.join_company(p_code text default null, p_display_name text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  max_failed_attempts_per_hour constant integer := 10;
  caller uuid := auth.uid();
  display_name text := btrim(regexp_replace(coalesce(p_display_name, ''), '\s+', ' ', 'g'));
  company public.companies;
begin
  if private.utf16_length(display_name) not between 2 and 60 then
    return jsonb_build_object('status', 'INVALID_NAME');
  end if;
  delete from private.join_attempts a where a.user_id = caller and a.attempted_at < now() - interval '1 hour';
  if (select count(*) from private.join_attempts a where a.user_id = caller) >= max_failed_attempts_per_hour then
    return jsonb_build_object('status', 'TOO_MANY_ATTEMPTS');
  end if;
  select * into company from public.companies c where c.invite_code = p_code;
  if not found then
    insert into private.join_attempts (user_id) values (caller);
    return jsonb_build_object('status', 'INVALID_CODE');
  end if;
  if company.owner_id = caller then
    return jsonb_build_object('status', 'OWN_COMPANY');
  end if;
  if exists (select 1 from public.companies c where c.owner_id = caller) then
    return jsonb_build_object('status', 'OWNER_OF_COMPANY');
  end if;
  if exists (select 1 from public.company_members m where m.user_id = caller and m.removed_at is null) then
    return jsonb_build_object('status', 'ALREADY_MEMBER');
  end if;
  -- Removed since the current code was issued: only a new code lets them back.
  if exists (select 1 from public.company_members m
              where m.company_id = company.id and m.user_id = caller and m.removed_at >= company.invite_code_issued_at) then
    return jsonb_build_object('status', 'REJOIN_NEEDS_NEW_CODE');
  end if;
  begin
    insert into public.company_members (company_id, user_id, display_name) values (company.id, caller, display_name);
  exception when unique_violation then
    return jsonb_build_object('status', 'ALREADY_MEMBER');
  end;
  return jsonb_build_object('status', 'JOINED', 'companyName', company.name);
end
$$;

-- The team: roles, removal, invitation code -----------------------------------

-- The live member of a company the caller manages, and whether the caller owns
-- that company. No row when there is no such member.
create function private.managed_member(member_id text)
returns table (id uuid, company_id uuid, user_id uuid, role text, caller_owns boolean)
language sql stable security definer set search_path = '' as $$
  select m.id, m.company_id, m.user_id, m.role, c.owner_id = auth.uid()
    from public.company_members m
    join public.companies c on c.id = m.company_id
   where m.id = private.as_uuid(member_id) and m.removed_at is null
     and m.company_id in (select private.managed_company_ids())
$$;

create function public.remove_member(p_member_id text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  member record;
begin
  if not exists (select 1 from private.managed_company_ids()) then
    return jsonb_build_object('status', 'NOT_ALLOWED');
  end if;
  select * into member from private.managed_member(p_member_id);
  if not found then
    return jsonb_build_object('status', 'NOT_A_MEMBER');
  end if;
  if member.role = 'admin' and not member.caller_owns then
    return jsonb_build_object('status', 'ONLY_OWNER_REMOVES_ADMIN');
  end if;
  update public.company_members m set removed_at = now() where m.id = member.id;
  -- Their copies go with them; the photo tasks then delete the photos no copy needs.
  delete from public.shared_orders s where s.company_id = member.company_id and s.employee_id = member.user_id;
  return jsonb_build_object('status', 'REMOVED');
end
$$;

create function public.set_member_role(p_member_id text default null, p_role text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  member record;
begin
  if not exists (select 1 from private.managed_company_ids()) then
    return jsonb_build_object('status', 'NOT_ALLOWED');
  end if;
  select * into member from private.managed_member(p_member_id);
  if not found then
    return jsonb_build_object('status', 'NOT_A_MEMBER');
  end if;
  if not member.caller_owns then
    return jsonb_build_object('status', 'NOT_OWNER');
  end if;
  if p_role is null or p_role not in ('admin', 'employee') then
    return jsonb_build_object('status', 'INVALID_ROLE');
  end if;
  if p_role = 'admin' and exists (
       select 1 from public.company_members m
        where m.company_id = member.company_id and m.removed_at is null and m.role = 'admin' and m.id <> member.id) then
    return jsonb_build_object('status', 'ADMIN_ALREADY_EXISTS');
  end if;
  begin
    update public.company_members m set role = p_role where m.id = member.id;
  exception when unique_violation then
    return jsonb_build_object('status', 'ADMIN_ALREADY_EXISTS');
  end;
  return jsonb_build_object('status', 'UPDATED');
end
$$;

-- The new code, as a JSON text. A member removed before this moment may rejoin
-- with it.
create function public.regenerate_invite_code() returns text
language plpgsql volatile security definer set search_path = '' as $$
declare
  company record;
  code text := private.new_invite_code();
begin
  select * into company from private.managed_company();
  if not found then
    raise exception 'only the owner and the Admin 2 of a company change its code' using errcode = 'insufficient_privilege';
  end if;
  update public.companies c set invite_code = code, invite_code_issued_at = now() where c.id = company.id;
  return code;
end
$$;

-- Operator procedures: only the secret key runs them --------------------------

create function public.admin_create_company(p_owner_email text default null, p_name text default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
declare
  owner_user uuid;
  company_name text := btrim(coalesce(p_name, ''));
  company public.companies;
begin
  if length(company_name) not between 1 and 100 then
    return jsonb_build_object('status', 'INVALID_NAME');
  end if;
  select u.id into owner_user from auth.users u where lower(u.email) = lower(btrim(coalesce(p_owner_email, '')));
  if owner_user is null then
    return jsonb_build_object('status', 'USER_NOT_FOUND');
  end if;
  if exists (select 1 from public.companies c where c.owner_id = owner_user) then
    return jsonb_build_object('status', 'ALREADY_OWNS_COMPANY');
  end if;
  if exists (select 1 from public.company_members m where m.user_id = owner_user and m.removed_at is null) then
    return jsonb_build_object('status', 'MEMBER_OF_COMPANY');
  end if;
  insert into public.companies (owner_id, name, invite_code)
  values (owner_user, company_name, private.new_invite_code())
  returning * into company;
  return jsonb_build_object('status', 'CREATED', 'id', company.id, 'name', company.name, 'inviteCode', company.invite_code);
end
$$;

create function public.admin_list_companies() returns jsonb
language sql stable security definer set search_path = '' as $$
  select coalesce(jsonb_agg(jsonb_build_object(
           'id', c.id, 'name', c.name, 'ownerEmail', u.email, 'inviteCode', c.invite_code,
           'members', (select count(*) from public.company_members m where m.company_id = c.id and m.removed_at is null),
           'createdAt', c.created_at)
         order by c.created_at, c.id), '[]'::jsonb)
    from public.companies c
    join auth.users u on u.id = c.owner_id
$$;

-- Who may call what ----------------------------------------------------------

revoke all on all functions in schema private from public, anon;

revoke all on function
  public.join_company(text, text), public.remove_member(text), public.set_member_role(text, text),
  public.regenerate_invite_code(), public.share_orders(jsonb, jsonb), public.shared_photo_tasks(),
  public.dismiss_shared_order(text), public.admin_create_company(text, text), public.admin_list_companies()
  from public, anon, authenticated;
grant execute on function
  public.join_company(text, text), public.remove_member(text), public.set_member_role(text, text),
  public.regenerate_invite_code(), public.share_orders(jsonb, jsonb), public.shared_photo_tasks(),
  public.dismiss_shared_order(text)
  to authenticated;
grant execute on function public.admin_create_company(text, text), public.admin_list_companies() to service_role;
