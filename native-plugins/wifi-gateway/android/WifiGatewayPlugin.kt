package app.velmora.router

import android.content.Context
import android.net.ConnectivityManager
import android.net.LinkProperties
import android.net.Network
import android.net.NetworkCapabilities
import android.net.NetworkRequest
import android.net.wifi.WifiManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.Inet4Address

/**
 * The Wi-Fi network's default gateway, and the process bound to that Wi-Fi network.
 *
 * A router without a SIM or data plan gives a Wi-Fi without internet; Android then keeps mobile
 * data as the default network and plain sockets to the router's LAN address never reach it. So
 * while a Wi-Fi network is up, the process is bound to it (the app talks to nothing but the
 * router), and released to the default network when that Wi-Fi goes away.
 *
 * Needs ACCESS_WIFI_STATE and ACCESS_NETWORK_STATE (normal permissions, granted at install).
 */
@CapacitorPlugin(name = "WifiGateway")
class WifiGatewayPlugin : Plugin() {
    private val lock = Any()
    private val main = Handler(Looper.getMainLooper())
    private var connectivity: ConnectivityManager? = null
    private var callback: ConnectivityManager.NetworkCallback? = null

    // Written by the connectivity thread and read by plugin calls: guarded by `lock`.
    private var wifi: Network? = null
    private var wifiLink: LinkProperties? = null
    private var bound: Network? = null

    override fun load() {
        val cm = context.applicationContext.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager ?: return
        connectivity = cm
        val request = NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            // A Wi-Fi without internet is exactly the router's network we want.
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .build()
        val cb = object : ConnectivityManager.NetworkCallback() {
            override fun onAvailable(network: Network) = bindTo(network)

            // The documented way to learn a network's routes: synchronous lookups in callbacks race.
            override fun onLinkPropertiesChanged(network: Network, linkProperties: LinkProperties) {
                synchronized(lock) { if (network == wifi) wifiLink = linkProperties }
            }

            override fun onLost(network: Network) = release(network)
        }
        try {
            cm.registerNetworkCallback(request, cb)
            callback = cb
        } catch (e: RuntimeException) {
            // SecurityException without ACCESS_NETWORK_STATE, or too many callbacks: calls keep the default network.
            Log.w(TAG, "Wi-Fi network not followed; router calls use the default network", e)
        }
    }

    override fun handleOnDestroy() {
        val cm = connectivity ?: return
        callback?.let { runCatching { cm.unregisterNetworkCallback(it) } }
        callback = null
        synchronized(lock) {
            if (bound != null) cm.bindProcessToNetwork(null)
            bound = null
            wifi = null
            wifiLink = null
        }
    }

    /** Binds to the current Wi-Fi network now if the callback has not yet reported one; answers the binding. */
    @PluginMethod
    fun bindToWifi(call: PluginCall) {
        val known = synchronized(lock) { bound }
        if (known == null) currentWifi()?.let { bindTo(it) }
        call.resolve(bindingState())
    }

    @PluginMethod
    fun getGateway(call: PluginCall) {
        val result = JSObject()
        val dhcp = dhcpInfo()
        val fromRoute = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) routeGateway() else null
        when {
            fromRoute != null -> {
                result.put("gateway", fromRoute)
                result.put("source", "route")
            }
            dhcp != null -> {
                result.put("gateway", ipv4(dhcp.gateway))
                result.put("source", "dhcp")
            }
            else -> {
                result.put("gateway", "")
                result.put("source", "none")
            }
        }
        result.put("dhcpInfo", dhcp?.toString() ?: "")
        call.resolve(result)
    }

    private fun bindTo(network: Network) {
        val cm = connectivity ?: return
        val ok = synchronized(lock) {
            if (network != wifi) wifiLink = null
            wifi = network
            val done = cm.bindProcessToNetwork(network)
            bound = if (done) network else null
            done
        }
        if (ok) Log.i(TAG, "router calls go over Wi-Fi network $network")
        else Log.w(TAG, "could not bind to Wi-Fi network $network; router calls use the default network")
        announce()
    }

    private fun release(network: Network) {
        val cm = connectivity ?: return
        val wasBound = synchronized(lock) {
            if (network == wifi) {
                wifi = null
                wifiLink = null
            }
            if (network != bound) return@synchronized false
            cm.bindProcessToNetwork(null)
            bound = null
            true
        }
        if (!wasBound) return
        Log.i(TAG, "Wi-Fi network $network gone; router calls use the default network")
        announce()
    }

    private fun bindingState(): JSObject {
        val network = synchronized(lock) { bound }
        val state = JSObject()
        state.put("bound", network != null)
        state.put("network", network?.toString() ?: "")
        return state
    }

    // Listeners are answered on the main thread, where the bridge expects them.
    private fun announce() {
        val state = bindingState()
        main.post { notifyListeners("wifiNetworkChange", state) }
    }

    @Suppress("DEPRECATION") // allNetworks is the one way to see the current Wi-Fi before the callback has.
    private fun currentWifi(): Network? {
        val cm = connectivity ?: return null
        return try {
            cm.allNetworks.firstOrNull { cm.getNetworkCapabilities(it)?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true }
        } catch (e: RuntimeException) {
            null
        }
    }

    /** The IPv4 gateway of the Wi-Fi network's default route, or null. */
    private fun routeGateway(): String? {
        val cm = connectivity ?: return null
        val (network, cached) = synchronized(lock) { Pair(wifi, wifiLink) }
        val link = cached ?: (network ?: currentWifi())?.let { runCatching { cm.getLinkProperties(it) }.getOrNull() } ?: return null
        return link.routes
            .firstOrNull { it.isDefaultRoute && it.gateway is Inet4Address && it.gateway?.isAnyLocalAddress == false }
            ?.gateway?.hostAddress
    }

    // Deprecated since Android 12 in favour of LinkProperties, which is tried first there.
    @Suppress("DEPRECATION")
    private fun dhcpInfo(): android.net.DhcpInfo? {
        val wifiManager = context.applicationContext.getSystemService(Context.WIFI_SERVICE) as? WifiManager ?: return null
        return try {
            wifiManager.dhcpInfo
        } catch (e: RuntimeException) {
            null
        }
    }

    // DhcpInfo holds addresses as little-endian ints: the first octet is the lowest byte.
    private fun ipv4(address: Int): String =
        listOf(0, 8, 16, 24).joinToString(".") { shift -> ((address shr shift) and 0xff).toString() }

    private companion object {
        const val TAG = "WifiGateway"
    }
}
