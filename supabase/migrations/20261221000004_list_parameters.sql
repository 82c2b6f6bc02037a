-- share_orders takes its lists as JSON. The local backend's PostgreSQL driver
-- hands a list to a jsonb parameter as the JSON text of the list, so a JSON
-- string holding a list is read as that list; anything else stays as it is.
create function private.json_list(value jsonb) returns jsonb
language plpgsql immutable set search_path = '' as $$
begin
  if jsonb_typeof(value) = 'string' then
    begin
      if jsonb_typeof((value #>> '{}')::jsonb) = 'array' then
        return (value #>> '{}')::jsonb;
      end if;
    exception when invalid_text_representation then
      return value;
    end;
  end if;
  return value;
end
$$;
revoke all on function private.json_list(jsonb) from public, anon;

create function private.share_order_lists(p_order_ids jsonb, p_member_ids jsonb) returns jsonb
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
revoke all on function private.share_order_lists(jsonb, jsonb) from public, anon;

create or replace function public.share_orders(p_order_ids jsonb default null, p_member_ids jsonb default null) returns jsonb
language plpgsql volatile security definer set search_path = '' as $$
begin
  return private.share_order_lists(private.json_list(p_order_ids), private.json_list(p_member_ids));
end
$$;
